/*
 * Gives several screens one shared "under construction" page that differs only in its title and
 * back button. Each exported component passes fixed texts to `Placeholder`, which centres an
 * `_EmptyJourney` inside a `PageScaffold`.
 */
import Box from '@mui/material/Box';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { _EmptyJourney } from './empty-journey';
import { PageScaffold } from './page-scaffold';

interface PlaceholderProps {
  title: string;
  /**
   * Handed to `PageScaffold`, where true puts a back button before the title.
   */
  pushed: boolean;
}

/** A plain page for a screen that is not built yet. */
function Placeholder({ title, pushed }: PlaceholderProps) {
  return (
    <PageScaffold title={title} pushed={pushed}>
      <Box sx={{ minHeight: '60vh', display: 'grid' }}>
        <_EmptyJourney
          icon={<ConstructionRounded />}
          title={title}
          body="هذه الصفحة قيد الإنشاء وستتوفر في إصدار قادم."
        />
      </Box>
    </PageScaffold>
  );
}

/**
 * Without the prop this is drawn as a tab, with no back button.
 */
export const MaintenanceScreen = ({ pushed = false }: { pushed?: boolean }) => (
  <Placeholder title="الصيانة" pushed={pushed} />
);
export const ServicesScreen = ({ pushed = false }: { pushed?: boolean }) => (
  <Placeholder title="الخدمات" pushed={pushed} />
);
export const AccountScreen = () => <Placeholder title="حسابي" pushed={false} />;
/**
 * Takes no prop: it is drawn as a pushed page, so the back button is there each time.
 */
export const AiChatScreen = () => <Placeholder title="KAVELO AI" pushed />;
export const ObdScreen = () => <Placeholder title="فحص OBD" pushed />;
export const KaveloAuthScreen = () => <Placeholder title="تسجيل الدخول" pushed />;
export const ServiceRequestsScreen = () => <Placeholder title="طلبات الخدمة" pushed />;
export const AccountVehiclesScreen = () => <Placeholder title="سيارات حساب KAVELO" pushed />;
