/*
 * Provides the two bottom sheets of adding a photo: one asks for the role the photo takes, the
 * other for the camera or the library. Both render inside a shared drawer and report through their
 * answer callback, with the tapped value or with undefined on dismissal. They keep no open state
 * of their own, so whoever supplies the callback has to remove the sheet once it has answered.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import type { ReactNode } from 'react';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { useBackDismisses } from '../../../../core/ui/use-back-dismisses';
import type { ImageSource } from '../../../../core/platform/image-picker';
import type { VehicleMediaRole } from '../../domain/entities/vehicle-media';
import { roleEntries, roleLabel } from './vehicle-media-roles';

/**
 * The drawer is open for as long as it is mounted, so onClose must lead the parent to stop
 * rendering it. A tap on the backdrop, the Escape key and the back action share that one callback.
 */
function BottomSheet({
  label,
  onClose,
  children,
}: {
  /**
   * Given untranslated; it is passed through tr here and becomes the accessible name of the
   * dialog.
   */
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { tr } = useL10n();
  useBackDismisses(true, onClose);
  // The logical start and end radii round the two upper corners in left-to-right and right-to-left
  // layouts alike. The bottom padding keeps the last row clear of the device's safe area.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': tr(label),
          role: 'dialog',
          sx: {
            borderStartStartRadius: 20,
            borderStartEndRadius: 20,
            maxWidth: 640,
            mx: 'auto',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

/** Which role the new photo takes; dismissing answers nothing. */
export function RoleSheet({ answer }: { answer: (role?: VehicleMediaRole) => void }) {
  // Takes l10n where the other sheet takes tr, because roleLabel does its own lookup from the
  // role.
  const { l10n } = useL10n();
  return (
    <BottomSheet label="أضف صورة لسيارتك" onClose={() => answer(undefined)}>
      <KaveloText text="أضف صورة لسيارتك" variant="h6" component="h2" sx={{ px: 2.5, pt: 2 }} />
      <KaveloText
        text="الصور محفوظة محليًا على هذا الجهاز حتى تتوفر مزامنة آمنة."
        variant="body2"
        sx={{ px: 2.5, color: 'text.secondary' }}
      />
      <List>
        {roleEntries.map(({ role, icon: Icon }) => (
          <ListItemButton key={role} onClick={() => answer(role)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={roleLabel(l10n, role)} />
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  );
}

/** Camera or photo library; dismissing answers nothing. */
export function SourceSheet({ answer }: { answer: (source?: ImageSource) => void }) {
  const { tr } = useL10n();
  // Without "as const" the source values would widen to string and no longer fit the ImageSource
  // that answer expects. The labels are translated when the rows are drawn.
  const sources = [
    { source: 'camera', label: 'التقط صورة بالكاميرا', Icon: PhotoCameraRounded },
    { source: 'library', label: 'اختر من معرض الصور', Icon: PhotoLibraryRounded },
  ] as const;
  return (
    <BottomSheet label="أضف صورة لسيارتك" onClose={() => answer(undefined)}>
      <List>
        {sources.map(({ source, label, Icon }) => (
          <ListItemButton key={source} onClick={() => answer(source)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={tr(label)} />
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  );
}
