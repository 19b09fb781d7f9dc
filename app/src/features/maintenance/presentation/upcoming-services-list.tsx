/*
 * Lists upcoming services in the order received, each with its title, its target worded by
 * nextServiceText, and a coloured chip for its status. The status is already decided by the
 * caller; two lookup tables turn it into a label and a chip colour.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import type { NextServiceStatus, ServiceRecord, UpcomingService } from '../domain/next-service';
import { MaintenanceTitle } from './maintenance-title';
import { nextServiceText } from '../domain/next-service-text';

/**
 * Source texts, translated at render time. The Record type makes a newly added status a compile
 * error until it has a label.
 */
const statusLabels: Record<NextServiceStatus, string> = {
  overdue: 'متأخرة',
  due: 'مستحقة قريبًا',
  upcoming: 'قادمة',
};

/**
 * satisfies checks that each status has an entry, while as const keeps the literal types that
 * Chip's color prop requires; a plain Record of strings would widen them.
 */
const statusColours = {
  overdue: 'error',
  due: 'warning',
  upcoming: 'default',
} as const satisfies Record<NextServiceStatus, string>;

/** Every upcoming service of the car, soonest first, each with how due it is. */
export function UpcomingServicesList({
  services,
  odometer,
}: {
  /**
   * The id is required on top of ServiceRecord because it serves as the React key.
   */
  services: readonly UpcomingService<ServiceRecord & { readonly id: string }>[];
  odometer: number;
}) {
  const { l10n, tr } = useL10n();
  // A single service is already named by the next-service card, so the list starts at two. The
  // return has to stay below the hook call, since hooks must run on every render.
  if (services.length < 2) return null;
  return (
    <Card component="section" aria-labelledby="upcoming-services-heading" sx={{ p: 2 }}>
      <KaveloText
        text="كل الخدمات القادمة"
        id="upcoming-services-heading"
        variant="h6"
        component="h2"
      />
      <Box
        component="ol"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {services.map(({ record, status }) => (
          <Box
            component="li"
            key={record.id}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, pt: 1.5 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <MaintenanceTitle title={record.title} maxLines={2} sx={{ fontWeight: 700 }} />
              <KaveloText
                text={nextServiceText(l10n, record, odometer).detail}
                variant="body2"
                sx={{ color: 'text.secondary' }}
              />
            </Box>
            <Chip
              size="small"
              color={statusColours[status]}
              label={tr(statusLabels[status])}
              sx={{ flexShrink: 0 }}
            />
          </Box>
        ))}
      </Box>
    </Card>
  );
}
