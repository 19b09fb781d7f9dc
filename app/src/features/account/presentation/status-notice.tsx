import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';

/** The result line of an account screen: a check mark for done ("تم…"), else an information sign. */
export function StatusNotice({ title, status }: { title: string; status: string }) {
  return (
    <div role="status">
      <_UnavailableCard
        icon={status.startsWith('تم') ? <CheckCircleRounded /> : <InfoRounded />}
        title={title}
        body={status}
      />
    </div>
  );
}
