/*
 * Renders a navigation card with one row for each kind of record kept about a car. The rows come
 * from a constant table, and a tap hands the row's page key to `onOpen`. The component knows no
 * routes, so its parent decides where each key leads.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { useL10n } from '../../../../core/l10n/text-functions';

/**
 * The passport screen maps these keys to routes, so a key added here needs a row in the table
 * below and an entry in that map.
 */
export type PassportRecordPage = 'costs' | 'records' | 'history' | 'dossier';

/**
 * `as const` keeps each `page` a literal type; widened to `string`, it would no longer fit the
 * parameter of `onOpen`.
 */
const links = [
  {
    page: 'costs',
    label: 'تكاليف السيارة',
    detail: 'الإجمالي، كل سنة وكل مجموعة خدمة',
    Icon: PaymentsRounded,
  },
  {
    page: 'records',
    label: 'سجل العداد والتصدير',
    detail: 'قراءات العداد، تصدير واستيراد CSV',
    Icon: SpeedRounded,
  },
  {
    page: 'history',
    label: 'سجل للطباعة',
    detail: 'السجل كاملًا في صفحة واحدة',
    Icon: PrintRounded,
  },
  {
    page: 'dossier',
    label: 'ملف البيع',
    detail: 'ملف للمشتري بمصادر كل معلومة',
    Icon: DescriptionRounded,
  },
] as const;

/** The passport's ways into the car's records: costs, odometer and files, and the documents. */
export function PassportRecordLinks({ onOpen }: { onOpen: (page: PassportRecordPage) => void }) {
  const { tr } = useL10n();
  const theme = useTheme();
  // The chevron points where reading goes on: left in a right-to-left theme, right otherwise.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <Card component="nav" aria-label={tr('سجلات السيارة')}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {links.map(({ page, label, detail, Icon }) => (
          <li key={page}>
            <ListItemButton onClick={() => onOpen(page)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={tr(label)} secondary={tr(detail)} />
              <Chevron aria-hidden sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </li>
        ))}
      </Box>
    </Card>
  );
}
