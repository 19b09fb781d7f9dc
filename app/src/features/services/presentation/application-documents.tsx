/*
 * Shows the documents picked for an application and lets the user remove them. The list belongs to
 * the parent: a row reports its index through onRemove and disappears once the parent passes a
 * shorter list. Each row's type is read from the file's bytes, and that one result decides the
 * thumbnail or icon, the border colour and the caption. An unsupported file stays visible, marked
 * as an error.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import { UserText } from '../../../core/design-system/user-text';
import { useL10n } from '../../../core/l10n/text-functions';
import type { PickedDocument } from '../../../core/platform/document-picker';
import { sniffImageType } from '../domain/provider-application-rules';

/**
 * Needs an entry for every type sniffImageType can return; a type missing here would leave the
 * caption without a name.
 */
const typeNames: Record<string, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/webp': 'WebP',
  'application/pdf': 'PDF',
};

/** A picture's thumbnail, made from its bytes and let go when it leaves the list. */
function Thumbnail({ document, type }: { document: PickedDocument; type: string }) {
  // Null until the effect has run, so the first render draws nothing.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([document.bytes as BlobPart], { type }));
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. The cleanup uses its own made
    // value, so a changed document releases the old URL and not the new one.
    return () => URL.revokeObjectURL(made);
  }, [document, type]);
  return url === null ? null : (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 1, flex: '0 0 auto' }}
    />
  );
}

/** The documents attached so far: name, type, size, a thumbnail for pictures, and remove. */
export function DocumentList({
  documents,
  onRemove,
}: {
  documents: readonly PickedDocument[];
  /**
   * The index refers to the documents array as last passed in.
   */
  onRemove: (index: number) => void;
}) {
  const { tr, bilingual, formatByteSize } = useL10n();
  if (documents.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label={tr('المستندات المرفقة')}
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}
    >
      {documents.map((document, index) => {
        // Null means the bytes match no supported type, whatever the file's name says.
        const type = sniffImageType(document.bytes);
        const isPicture = type !== null && type.startsWith('image/');
        // The key joins name and index, so two files of the same name stay distinct. Removing a
        // row shifts the later indexes, which remounts those rows and makes their thumbnails
        // again.
        return (
          <Box
            component="li"
            key={`${document.fileName}-${index}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1,
              border: 1,
              borderColor: type === null ? 'error.main' : 'divider',
              borderRadius: 1,
            }}
          >
            {isPicture && type !== null ? (
              <Thumbnail document={document} type={type} />
            ) : (
              <DescriptionRounded color="action" sx={{ width: 48 }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <UserText text={document.fileName} variant="body2" maxLines={1} />
              <Typography variant="caption" color={type === null ? 'error' : 'text.secondary'}>
                {type === null ? tr('نوع غير مدعوم') : typeNames[type]}
                {' · '}
                {formatByteSize(document.bytes.length)}
              </Typography>
            </Box>
            <IconButton
              aria-label={`${bilingual('إزالة ', 'Remove ')}${document.fileName}`}
              onClick={() => onRemove(index)}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
