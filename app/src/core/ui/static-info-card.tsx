import Card from '@mui/material/Card';
import { KaveloText } from '../l10n/kavelo-text';

export interface StaticInfoCardProps {
  title: string;
  body: string;
}

function StaticInfoCard({ title, body }: StaticInfoCardProps) {
  return (
    <Card sx={{ p: 2 }}>
      <KaveloText text={title} variant="h6" sx={{ mb: 0.5 }} />
      <KaveloText text={body} variant="body2" />
    </Card>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _StaticInfoCard = StaticInfoCard;
