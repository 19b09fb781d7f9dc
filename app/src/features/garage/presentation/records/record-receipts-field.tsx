/*
 * Lists a record's receipts with a remove button on each row, and adds more from the camera or a
 * hidden file input. The list itself lives in the `receipts` object passed in; the component's own
 * state is just the last problem text. Both ways of adding hand bytes and a file name to
 * `receipts.add`, which returns null or a refusal code that becomes a message. Nothing here writes
 * to storage, so a pick is kept only once the `commit` of that same object runs.
 */
import { useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { defaultImagePicker, type ImagePicker } from '../../../../core/platform/image-picker';
import { useFormScope } from '../../../../core/ui/form-scope';
import {
  isPdfPath,
  looksLikePdf,
  type ReceiptRefusal,
} from '../../infrastructure/record-receipt-files';
import type { ReceiptItem, RecordReceipts } from './use-record-receipts';

/**
 * The Record type makes a refusal code without a text a compile error. The 15 is part of the
 * sentence, so it does not follow a change of the size limit.
 */
const refusalText: Record<ReceiptRefusal, string> = {
  'not-a-receipt': 'الإيصال صورة أو ملف PDF فقط.',
  'too-large': 'الملف أكبر من 15 ميغابايت.',
};

/** The receipts of a service record: photographed, or picked as a picture or a PDF. */
export function RecordReceiptsField({
  receipts,
  picker,
}: {
  receipts: RecordReceipts;
  picker?: ImagePicker;
}) {
  const { tr } = useL10n();
  const input = useRef<HTMLInputElement>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const scope = useFormScope();

  const take = async () => {
    setProblem(null);
    try {
      const photo = await (picker ?? defaultImagePicker()).pickImage({
        source: 'camera',
        quality: 80,
      });
      // Null means no photo came back: the form stays unedited and no message appears.
      if (photo === null) return;
      const refusal = receipts.add({ bytes: photo.bytes, fileName: photo.fileName });
      if (refusal !== null) setProblem(refusalText[refusal]);
      // A photo taken (or a receipt removed) is no event of a field: the form is told itself.
      else scope?.markEdited();
    } catch {
      setProblem('تعذر فتح الكاميرا. تحقق من الإذن ثم حاول مرة أخرى.');
    }
  };

  // The list is copied by `Array.from` before the first await. The change handler clears the input
  // as soon as this call yields, and that would empty the FileList.
  const attach = async (files: FileList | null) => {
    setProblem(null);
    for (const file of Array.from(files ?? [])) {
      // `add` appends through a state updater, so several files added from this one closure all
      // stay in the list.
      const refusal = receipts.add({
        bytes: new Uint8Array(await file.arrayBuffer()),
        fileName: file.name,
      });
      // A refusal does not end the loop: of a picture, a refused file and a PDF, the two good ones
      // are added and the message stays. With several refusals the last one shows.
      if (refusal !== null) setProblem(refusalText[refusal]);
    }
  };

  return (
    <Box
      component="section"
      aria-label={tr('الإيصالات')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <KaveloText
        text="الإيصالات (اختياري)"
        variant="subtitle2"
        component="h3"
        sx={{ fontWeight: 800 }}
      />
      {receipts.items.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {receipts.items.map((item, index) => (
            <ReceiptRow
              key={item.key}
              item={item}
              number={index + 1}
              onRemove={() => {
                receipts.remove(item);
                scope?.markEdited();
              }}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<PhotoCameraRounded />} onClick={() => void take()}>
          {tr('صوّر الإيصال')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<AttachFileRounded />}
          onClick={() => input.current?.click()}
        >
          {tr('أرفق صورة أو PDF')}
        </Button>
        <input
          ref={input}
          type="file"
          accept="image/*,application/pdf"
          multiple
          hidden
          aria-label={tr('ملف الإيصال')}
          onChange={(event) => {
            void attach(event.target.files);
            // Browsers fire no change event when the same file is chosen again, so the value is
            // cleared to let a removed file be picked once more.
            event.target.value = '';
          }}
        />
      </Box>
      {problem !== null && <Alert severity="error">{tr(problem)}</Alert>}
    </Box>
  );
}

function ReceiptRow({
  item,
  number,
  onRemove,
}: {
  item: ReceiptItem;
  number: number;
  onRemove: () => void;
}) {
  const { tr, formatDecimal } = useL10n();
  // A stored receipt is judged by its path, as its bytes are not loaded here; a pick is judged by
  // its bytes.
  const pdf =
    item.kind === 'stored' ? isPdfPath(item.media.localPath) : looksLikePdf(item.picked.bytes);
  // The number is the row's position, so removing the first of three turns receipt 2 into receipt
  // 1.
  const name = `${tr('إيصال')} ${formatDecimal(number)}${pdf ? ' (PDF)' : ''}`;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {pdf ? <PictureAsPdfRounded color="action" /> : <ReceiptLongRounded color="action" />}
      <Box sx={{ flex: 1 }}>
        {name}
        {item.kind === 'picked' && (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {' '}
            · {tr('يُحفظ مع السجل')}
          </Box>
        )}
      </Box>
      <IconButton aria-label={`${tr('إزالة')} ${name}`} onClick={onRemove}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
