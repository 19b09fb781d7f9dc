import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import FactoryRounded from '@mui/icons-material/FactoryRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { Isolate } from '../../../core/design-system/user-text';
import { CatalogSearch } from '../domain/catalog-search';

export const maxSuggestionRows = 8;

// Floats over the form below its field, so opening and closing it never moves what follows
// (a press on the save button would otherwise land where the button was).
const overlay = {
  position: 'absolute',
  insetInlineStart: 0,
  insetInlineEnd: 0,
  top: '100%',
  mt: 0.5,
  zIndex: 10,
  overflow: 'hidden',
  // Opaque, in the surface colour the text roles are checked against: the elevation's light
  // overlay in the dark theme lets the field below show through and greys the text out.
  bgcolor: 'background.paper',
  backgroundImage: 'none',
  border: 1,
  borderColor: 'divider',
} as const;

export interface CatalogSuggestionsProps {
  /** Already filtered and ordered. */
  names: readonly string[];
  isMake: boolean;
  loading: boolean;
  onPick: (index: number) => void;
}

/** The first rows of a suggestion list, with the hint to type more when it is longer. */
export function CatalogSuggestions({ names, isMake, loading, onPick }: CatalogSuggestionsProps) {
  const { tr, languageCode } = useL10n();
  const theme = useTheme();
  // The chevron points to the end of the reading direction.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  const Icon = isMake ? FactoryRounded : DirectionsCarRounded;
  if (names.length === 0) {
    return (
      <Paper elevation={6} sx={overlay}>
        <KaveloText
          text={
            loading
              ? 'جار تحميل الخيارات…'
              : 'لا توجد نتائج مطابقة. جرّب كتابة أخرى أو الإضافة اليدوية.'
          }
          variant="body2"
          role="status"
          sx={{ p: 1.5, color: 'text.secondary' }}
        />
      </Paper>
    );
  }
  return (
    <Paper elevation={6} sx={overlay}>
      <List dense disablePadding aria-label={tr(isMake ? 'الشركة' : 'الموديل')}>
        {names.slice(0, maxSuggestionRows).map((name, index) => {
          const alias = languageCode === 'ar' ? CatalogSearch.aliases(name, isMake)[0] : undefined;
          return (
            <ListItemButton
              key={`${name}-${index}`}
              // Keeps the focus in the field, so the list stays open until the pick.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onPick(index)}
            >
              <ListItemIcon sx={{ minWidth: 36 }}>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText
                primary={<Isolate>{name}</Isolate>}
                secondary={alias === undefined ? undefined : <Isolate>{alias}</Isolate>}
                slotProps={{
                  primary: { sx: { color: 'text.primary', fontWeight: 700 } },
                  secondary: { sx: { color: 'text.secondary' } },
                }}
              />
              <Chevron fontSize="small" sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          );
        })}
      </List>
      {names.length > maxSuggestionRows && (
        <KaveloText
          text="اكتب المزيد لتضييق النتائج"
          variant="caption"
          sx={{ display: 'block', px: 2, pb: 1, color: 'text.secondary' }}
        />
      )}
    </Paper>
  );
}
