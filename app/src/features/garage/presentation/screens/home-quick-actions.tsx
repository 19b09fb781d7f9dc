/*
 * Shows four service shortcuts as a grid of picture cards and reports which one was tapped. The
 * cards come from a constant list, and the grid picks its column count from its own measured
 * width. It does no navigation; the parent maps the reported action to a page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { KaveloServiceCard } from '../../../../core/design-system/kavelo-service-card';
import { useAvailableWidth } from '../../../../core/ui/use-widths';

/**
 * Doubles as the React key of each card, so an action may appear once in the list.
 */
export type QuickAction = 'maintenance' | 'obd' | 'roadside' | 'requests';

interface QuickActionCard {
  action: QuickAction;
  title: string;
  subtitle: string;
  picture: string;
  icon: ReactNode;
  /**
   * Passed on as the photo credit; cards without one pass undefined.
   */
  credit?: string;
}

/**
 * The order here is the order on screen, filled row by row.
 */
const cards: readonly QuickActionCard[] = [
  {
    action: 'maintenance',
    title: 'الصيانة',
    subtitle: 'خدمات دورية وقطع غيار',
    picture: 'assets/brand/visuals/service_maintenance_approved.jpg',
    icon: <BuildRounded />,
  },
  {
    action: 'obd',
    title: 'فحص OBD',
    subtitle: 'ELM327 وبيانات حية',
    picture: 'assets/brand/visuals/service_obd_approved.jpg',
    icon: <SpeedRounded />,
  },
  {
    action: 'roadside',
    title: 'مساعدة الطريق',
    subtitle: 'ونش وطوارئ',
    picture: 'assets/brand/visuals/service_towing_approved.jpg',
    icon: <LocalShippingRounded />,
  },
  {
    action: 'requests',
    title: 'طلبات الخدمة',
    subtitle: 'تتبع وحجز الخدمات',
    picture: 'assets/brand/visuals/service_tracking_photo.jpg',
    icon: <AssignmentRounded />,
    credit: 'رسم: استوديو KAVELO',
  },
];

/**
 * Used for the column choice and inside the image sizes, so both change together.
 */
export const quickActionsFourColumnsMinWidth = 760;

/** Four compact picture cards: 4 columns from 760 of available width, else 2. */
export function HomeQuickActions({ onAction }: { onAction: (action: QuickAction) => void }) {
  const [width, measure] = useAvailableWidth();
  // A width of 759 gives two columns and 760 gives four.
  const columns = width >= quickActionsFourColumnsMinWidth ? 4 : 2;
  // The image sizes subtract sides and gaps: 2 × 16 + 3 × 12 = 68 for four columns, 2 × 16 + 12 =
  // 44 for two. A 390 px window gives (390 − 44) / 2 = 173 px per picture. Changing the gap or the
  // column count means changing these sums as well.
  return (
    <Box
      ref={measure}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}
    >
      {cards.map((card) => (
        <Box key={card.action} sx={{ height: 196 }}>
          <KaveloServiceCard
            compact
            imageAsset={card.picture}
            title={card.title}
            subtitle={card.subtitle}
            icon={card.icon}
            photoCredit={card.credit}
            // Four columns from 760 wide, else two, inside home's 16 px sides and 12 px gaps.
            imageSizes={`(min-width: ${quickActionsFourColumnsMinWidth}px) calc((100vw - 68px) / 4), calc((100vw - 44px) / 2)`}
            onTap={() => onAction(card.action)}
          />
        </Box>
      ))}
    </Box>
  );
}
