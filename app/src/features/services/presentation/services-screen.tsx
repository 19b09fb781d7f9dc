/*
 * Draws the services menu from two fixed tables, one of picture cards for the services and one of
 * plain link cards for the information pages. Every entry carries its own route, and a tap hands
 * that route to the navigator, so adding a card means adding an entry. The measured width of the
 * list decides between one and two columns for both groups together. The texts are written in
 * Arabic and passed on unchanged to the shared components.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MedicalServicesRounded from '@mui/icons-material/MedicalServicesRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { assetUrl } from '../../../core/design-system/asset-url';
import { KaveloServiceCard } from '../../../core/design-system/kavelo-service-card';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useNavigator } from '../../../core/navigation/navigator-context';
import type { RouteLocation } from '../../../core/navigation/routes';
import { HomeSectionTitle } from '../../garage/presentation/screens/home-section-title';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useAvailableWidth } from '../../../core/ui/use-widths';
import { InfoLinkCard } from './info-link-card';

/**
 * The same file as on the maintenance card, so replacing the picture itself changes both places.
 */
const headerPicture = 'assets/brand/visuals/service_maintenance_approved.jpg';

interface ServiceEntry {
  /**
   * Doubles as the React key, so two entries of one table must not share a title.
   */
  title: string;
  subtitle: string;
  /**
   * Left out for entries without a badge; the card then receives `undefined`.
   */
  badge?: string;
  /**
   * An asset path rather than a finished URL; it is handed to the card as `imageAsset`.
   */
  picture: string;
  /**
   * More than decoration: when the picture fails to load, the card falls back to a panel with this
   * icon.
   */
  icon: ReactNode;
  /**
   * Shown on the card but kept out of the button's accessible name, which the tests rely on.
   */
  credit?: string;
  /**
   * Includes the parameters, since they can be all that separates two cards: maintenance and
   * towing open the same `service-request` route and differ only in `type`.
   */
  route: RouteLocation;
}

/**
 * The order here is the order on screen. With two columns the entries are read in pairs, so
 * maintenance stands beside towing, and moving one entry shifts the pairs after it.
 */
const services: readonly ServiceEntry[] = [
  {
    title: 'صيانة وحجز خدمة',
    subtitle: 'اختر نوع الصيانة والمركز والموعد.',
    picture: 'assets/brand/visuals/service_maintenance_approved.jpg',
    icon: <BuildRounded />,
    route: { name: 'service-request', params: { type: 'maintenance' } },
  },
  {
    title: 'ونش ومساعدة طريق',
    subtitle: 'موقع السيارة ووجهة النقل داخل الطلب.',
    badge: 'GPS داخل الطلب',
    picture: 'assets/brand/visuals/service_towing_approved.jpg',
    icon: <LocalShippingRounded />,
    route: { name: 'service-request', params: { type: 'towing' } },
  },
  {
    title: 'فحص OBD مباشر',
    subtitle: 'اتصل بـELM327 واقرأ بيانات السيارة.',
    badge: 'قراءة حقيقية',
    picture: 'assets/brand/visuals/service_obd_approved.jpg',
    icon: <SpeedRounded />,
    route: { name: 'obd', params: {} },
  },
  {
    title: 'موسوعة أكواد DTC',
    subtitle: 'ابحث بالكود وافهم معناه بدون GPS.',
    picture: 'assets/brand/visuals/service_diagnostics_v2.jpg',
    icon: <MedicalServicesRounded />,
    route: { name: 'dtc-library', params: {} },
  },
  {
    title: 'مراكز وورش قريبة',
    subtitle: 'نتائج حقيقية حول موقعك واتجاهات مباشرة.',
    picture: 'assets/brand/visuals/service_workshop_photo.jpg',
    icon: <LocationOnRounded />,
    credit: 'رسم: استوديو KAVELO',
    route: { name: 'nearby', params: {} },
  },
  {
    title: 'طلباتي',
    subtitle: 'تابع الحالة والعروض أو ألغِ الطلب.',
    picture: 'assets/brand/visuals/service_tracking_photo.jpg',
    icon: <AssignmentRounded />,
    credit: 'رسم: استوديو KAVELO',
    route: { name: 'service-requests', params: {} },
  },
];

/**
 * Entries for the link cards, which have no picture, badge or credit. The titles are React keys
 * here too and must differ from one another.
 */
const information: readonly {
  title: string;
  subtitle: string;
  icon: ReactNode;
  route: RouteLocation;
}[] = [
  {
    title: 'عن KAVELO',
    subtitle: 'ما الذي يقدمه التطبيق وإصداره.',
    icon: <InfoRounded />,
    route: { name: 'about', params: {} },
  },
  {
    title: 'دليل المصطلحات',
    subtitle: 'العداد وسجل الصيانة وOBD بكلمات بسيطة.',
    icon: <MenuBookRounded />,
    route: { name: 'glossary', params: {} },
  },
  {
    title: 'المساعدة والتواصل',
    subtitle: 'طلبات الدعم وملاحظاتك عن التطبيق.',
    icon: <SupportAgentRounded />,
    route: { name: 'support', params: {} },
  },
  {
    title: 'الخصوصية والشروط',
    subtitle: 'كيف تُحفظ بياناتك وحدود استخدام هذه النسخة.',
    icon: <GavelRounded />,
    route: { name: 'legal', params: {} },
  },
];

/** List widths from which two service cards stand side by side. */
export const twoCardsMinWidth = 720;

// The list is padded 20 on each side and its cards stand 14 apart: two cards of a list of width
// w are (w - 54) / 2 wide each, one card is w - 40 wide.
const listPadding = 20;

/** The services tab (or a page of its own): a picture menu, each card opening its screen. */
export function ServicesScreen({ pushed = false }: { pushed?: boolean }) {
  const navigator = useNavigator();
  // `measure` is the ref placed on the list's box below, and `width` is the width observed there.
  // The layout therefore follows the room the list really has, which may be less than the window.
  const [width, measure] = useAvailableWidth();
  // Shared by both groups of cards. `void` drops the navigator's result, as a tap has nothing to
  // wait for.
  const open = (route: RouteLocation) => void navigator.open(route);
  // The observed width is the list's content box, inside its padding.
  const twoPerRow = width + 2 * listPadding >= twoCardsMinWidth;
  // A content box of 680 counts as 680 + 40 = 720 and gives two columns, each card (680 - 14) / 2
  // = 333 wide; at 679 the sum is 719 and one card takes the full width. The 14px in the card's
  // `calc` must match the gap, or a pair no longer fits in a row and wraps. `pb` has to follow
  // `p`, because the shorthand would otherwise reset the bottom padding.
  return (
    <PageScaffold title="الخدمات" pushed={pushed}>
      <Box
        ref={measure}
        component="main"
        sx={{
          p: `${listPadding}px`,
          // Narrow tabs: clear the shell's floating bottom bar.
          pb: pushed ? '32px' : 'calc(176px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: `${listPadding}px`,
        }}
      >
        <ServicesHeader />
        <HomeSectionTitle overline="خدمات KAVELO" title="ماذا تحتاج الآن؟" />
        <Box
          data-columns={twoPerRow ? 2 : 1}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}
        >
          {services.map((service) => (
            <Box
              key={service.title}
              sx={{ width: twoPerRow ? 'calc((100% - 14px) / 2)' : '100%', height: 270 }}
            >
              <KaveloServiceCard
                imageAsset={service.picture}
                title={service.title}
                subtitle={service.subtitle}
                badge={service.badge}
                photoCredit={service.credit}
                icon={service.icon}
                onTap={() => open(service.route)}
              />
            </Box>
          ))}
        </Box>
        <HomeSectionTitle overline="معلومات KAVELO" title="عن التطبيق" />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: twoPerRow ? 'repeat(2, minmax(0, 1fr))' : '1fr',
            gap: '14px',
          }}
        >
          {information.map((entry) => (
            <InfoLinkCard
              key={entry.title}
              icon={entry.icon}
              title={entry.title}
              subtitle={entry.subtitle}
              onTap={() => open(entry.route)}
            />
          ))}
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * The picture has an empty `alt` because it is decorative and the texts below carry the message.
 * Its fixed height of 180 keeps the space before the file arrives, so the list does not jump, and
 * `cover` crops the picture instead of stretching it.
 */
function ServicesHeader() {
  return (
    <Card sx={{ overflow: 'hidden', borderRadius: '18px' }}>
      <Box
        component="img"
        src={assetUrl(headerPicture)}
        alt=""
        decoding="async"
        sx={{
          display: 'block',
          width: '100%',
          height: 180,
          objectFit: 'cover',
          bgcolor: 'action.hover',
        }}
      />
      <Box sx={{ p: 2 }}>
        <KaveloText
          text="رعاية KAVELO"
          variant="overline"
          component="p"
          sx={{ display: 'block' }}
        />
        <KaveloText text="خدمة سيارتك تبدأ من هنا" variant="h5" component="h2" />
        <KaveloText
          text="اختر العملية المطلوبة؛ كل خدمة لها خطواتها وبياناتها الخاصة."
          variant="body2"
        />
      </Box>
    </Card>
  );
}
