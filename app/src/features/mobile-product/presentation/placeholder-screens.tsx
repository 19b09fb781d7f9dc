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
export const AddVehicleScreen = () => <Placeholder title="أضف سيارتك" pushed />;
export const VehiclePassportScreen = () => <Placeholder title="جواز السيارة" pushed />;
