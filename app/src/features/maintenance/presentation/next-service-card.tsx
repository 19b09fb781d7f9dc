/*
 * Renders a labelled region holding either the next service's title and target or a fixed text
 * saying none is set. It decides nothing about which service that is: the caller passes the
 * record, and nextServiceText words its target against the odometer.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { _IconTile } from '../../../core/ui/icon-tile';
import type { ServiceRecord } from '../domain/next-service';
import { MaintenanceTitle } from './maintenance-title';
import { nextServiceText } from '../domain/next-service-text';

/** The one card that names the next service, or says that none is set. */
export function NextServiceCard({
  next,
  odometer,
}: {
  /**
   * undefined means the caller found no service to announce, and selects the fallback text.
   */
  next: ServiceRecord | undefined;
  /**
   * The car's current reading, from which the remaining distance follows: a target of 58,000 at
   * 55,000 leaves 3,000 km.
   */
  odometer: number;
}) {
  const { l10n } = useL10n();
  // text is undefined exactly when next is. The markup still tests both, because TypeScript does
  // not narrow one variable from a check on the other.
  const text = next === undefined ? undefined : nextServiceText(l10n, next, odometer);
  return (
    <Card
      component="section"
      aria-labelledby="next-service-heading"
      sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
    >
      <_IconTile icon={<EventRepeatRounded />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KaveloText text="الخدمة التالية" id="next-service-heading" variant="h6" component="h2" />
        {next === undefined || text === undefined ? (
          <KaveloText
            text="غير محددة — أضف موعدًا أو عدادًا للخدمة القادمة عند تسجيل خدمة فعلية."
            variant="body2"
          />
        ) : (
          <>
            <MaintenanceTitle title={next.title} sx={{ fontWeight: 800 }} />
            <KaveloText text={text.detail} variant="body2" />
            {text.whicheverFirst !== undefined && (
              <KaveloText text={text.whicheverFirst} variant="body2" sx={{ mt: 0.5 }} />
            )}
          </>
        )}
      </Box>
    </Card>
  );
}
