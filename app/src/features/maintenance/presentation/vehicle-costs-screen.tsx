/*
 * Sums up the recorded costs of one car, named by id, which need not be the one selected in the
 * garage. VehicleCostsScreen filters the garage's events to that car and has summariseCosts
 * compute all figures in one memoised step. It then shows either an empty state or Costs, which
 * lays the summary out as headline figures, a monthly chart, groups and years. The components
 * below the screen read only the summary and never the garage.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { EmptyState } from '../../../core/ui/empty-state';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { summariseCosts, type CostSummary } from '../domain/cost-summary';
import { amountText, costGroupName } from '../domain/cost-labels';
import { MonthlyCostChart } from './monthly-cost-chart';
import { PageColumn } from '../../../core/ui/page-column';

/**
 * The id is passed in place of the vehicle so that the screen looks up the current record, with
 * its latest mileage, on each render.
 */
export interface VehicleCostsScreenProps {
  readonly vehicleId: string;
}

/** What one car has cost: totals, per year, per service group and per month. */
export function VehicleCostsScreen({ vehicleId }: VehicleCostsScreenProps) {
  const garage = useHolder(GarageProvider);
  // May be undefined when no car has this id; the summary is then computed with a mileage of 0.
  const vehicle = garage.vehicles.find((candidate) => candidate.id === vehicleId);
  const events = garage.timelineEvents;
  // Recomputed when the events array, the id or the mileage changes. The comparison is by
  // identity, so a changed timeline must arrive as a new array. The current date is read inside,
  // so the 12-month windows are those of the last computation.
  const summary = useMemo(
    () =>
      summariseCosts(
        events.filter((event) => event.vehicleId === vehicleId),
        new Date(),
        vehicle?.mileage ?? 0,
      ),
    [events, vehicleId, vehicle?.mileage],
  );
  // The empty state depends on the number of priced events, not on the number of events. Costs is
  // thus mounted only when something was priced, which matters because it divides by the total.
  return (
    <PageScaffold title="تكاليف السيارة" pushed>
      {summary.pricedCount === 0 ? (
        <EmptyState
          icon={<PaymentsRounded />}
          title="لا توجد تكاليف مسجلة"
          body="سجّل تكلفة كل خدمة عند إضافتها لترى هنا ما تنفقه على سيارتك."
        />
      ) : (
        <Costs summary={summary} />
      )}
    </PageScaffold>
  );
}

/**
 * Amounts arrive as numbers and are formatted only here. The years are reversed on a copy, because
 * reverse() works in place and would flip the memoised summary again on each render.
 */
function Costs({ summary }: { summary: CostSummary }) {
  const { tr, formatDecimal } = useL10n();
  const money = (amount: number) => amountText(formatDecimal, tr, amount);
  // Shown as a note only when the previous period has spending to compare with. The sign is
  // written separately from the absolute amount: 1,500 after 1,900 gives −400, and equal periods
  // give +0.
  const change = summary.last12Months - summary.previous12Months;
  return (
    <PageColumn>
      <Card
        sx={{
          p: 2,
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))',
        }}
      >
        <Figure label="إجمالي ما أنفقته" value={money(summary.total)} />
        <Figure label="آخر 12 شهرًا" value={money(summary.last12Months)} />
        <Figure
          label="الـ 12 شهرًا السابقة"
          value={money(summary.previous12Months)}
          note={
            summary.previous12Months > 0
              ? `${change >= 0 ? '+' : '−'}${money(Math.abs(change))}`
              : undefined
          }
        />
        <Figure
          label="لكل 1000 كم"
          value={summary.per1000Km === null ? tr('يلزم قراءتان للعداد') : money(summary.per1000Km)}
        />
      </Card>
      {summary.unpricedMaintenanceCount > 0 && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {tr('خدمات بلا تكلفة مسجلة ولا تدخل في الأرقام:')}{' '}
          {formatDecimal(summary.unpricedMaintenanceCount)}
        </Typography>
      )}
      <Section title="الإنفاق حسب الشهر">
        <MonthlyCostChart months={summary.byMonth} />
      </Section>
      <Section title="حسب مجموعة الخدمة">
        <Box
          component="ul"
          aria-label={tr('حسب مجموعة الخدمة')}
          sx={{ listStyle: 'none', m: 0, p: 0 }}
        >
          {summary.byGroup.map(({ group, total }) => {
            // The translated name is also the list key, so two groups must not translate to the
            // same text.
            const name = tr(costGroupName(group));
            // Whole percent of the overall total, each rounded on its own, so the shares need not
            // add up to 100. The bar is at least 1% wide: a group at 0.3% is labelled 0% but still
            // leaves a visible mark.
            const share = Math.round((total / summary.total) * 100);
            return (
              <Box component="li" key={name} sx={{ mb: 1.25 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography variant="body2" sx={{ fontWeight: 700 }}>
                    {name}
                  </Typography>
                  <Typography variant="body2">
                    {money(total)} · {formatDecimal(share)}%
                  </Typography>
                </Box>
                <Box
                  aria-hidden
                  sx={{ height: 8, borderRadius: 4, bgcolor: 'action.hover', mt: 0.5 }}
                >
                  <Box
                    sx={{
                      height: '100%',
                      width: `${Math.max(share, 1)}%`,
                      borderRadius: 4,
                      bgcolor: 'primary.main',
                    }}
                  />
                </Box>
              </Box>
            );
          })}
        </Box>
      </Section>
      <Section title="حسب السنة">
        <Box component="ul" aria-label={tr('حسب السنة')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {[...summary.byYear].reverse().map(({ year, total }) => (
            <Box
              component="li"
              key={year}
              sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}
            >
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {year}
              </Typography>
              <Typography variant="body2">{money(total)}</Typography>
            </Box>
          ))}
        </Box>
      </Section>
    </PageColumn>
  );
}

/**
 * The label is a source text translated here, whereas value and note must arrive formatted and in
 * the display language. The value has to stay directly after the label, as the screen's test finds
 * it by that position.
 */
function Figure({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <KaveloText text={label} variant="caption" sx={{ color: 'text.secondary' }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      {note !== undefined && (
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A card with a translated second-level heading, which gives the chart and both lists the same
 * frame.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" sx={{ p: 2 }}>
      <KaveloText text={title} variant="subtitle1" component="h2" sx={{ fontWeight: 800, mb: 1 }} />
      {children}
    </Card>
  );
}
