import Box from '@mui/material/Box';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { _EmptyJourney } from './empty-journey';
import { PageScaffold } from './page-scaffold';

interface PlaceholderProps {
  title: string;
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

export const MyCarsScreen = ({ pushed = false }: { pushed?: boolean }) => (
  <Placeholder title="سياراتي" pushed={pushed} />
);
export const MaintenanceScreen = ({ pushed = false }: { pushed?: boolean }) => (
  <Placeholder title="الصيانة" pushed={pushed} />
);
export const ServicesScreen = ({ pushed = false }: { pushed?: boolean }) => (
  <Placeholder title="الخدمات" pushed={pushed} />
);
export const AiChatScreen = () => <Placeholder title="KAVELO AI" pushed />;
export const ObdScreen = () => <Placeholder title="فحص OBD" pushed />;
export const AddVehicleScreen = () => <Placeholder title="أضف سيارتك" pushed />;
export const VehiclePassportScreen = () => <Placeholder title="جواز السيارة" pushed />;
export const ServiceRequestsScreen = () => <Placeholder title="طلبات الخدمة" pushed />;
export const ProviderApplicationScreen = () => <Placeholder title="انضم كمقدم خدمة" pushed />;
export const ProviderDashboardScreen = () => <Placeholder title="لوحة مقدم الخدمة" pushed />;
export const AdminControlCenterScreen = () => <Placeholder title="مركز إدارة KAVELO" pushed />;
export const AboutScreen = () => <Placeholder title="عن KAVELO" pushed />;
export const SupportScreen = () => <Placeholder title="المساعدة والتواصل" pushed />;
export const LegalScreen = () => <Placeholder title="الخصوصية والشروط" pushed />;
export const GlossaryScreen = () => <Placeholder title="دليل المصطلحات" pushed />;
