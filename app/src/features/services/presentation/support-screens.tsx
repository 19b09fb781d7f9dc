/*
 * Two small menu pages, one for support and one for legal texts, built from the same parts: a
 * pushed scaffold, a width-limited column and link cards that push the next page. Neither loads
 * data or keeps state of its own.
 */
import type { ReactNode } from 'react';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { FeedbackScreen, SupportTicketsScreen } from '../../mobile-product/presentation/screens';
import { _UnavailableCard } from '../../mobile-product/presentation/unavailable-card';
import { InfoLinkCard } from './info-link-card';
import { PrivacyScreen, TermsScreen } from './info-screens';
import { InfoColumn } from './static-info-screen';

/**
 * The card at the top has no tap handler and only explains that support belongs to an account. The
 * two links below it lead to earlier tickets and to the feedback form.
 */
export function SupportScreen() {
  const navigator = useNavigator();
  const open = (page: ReactNode) => void navigator.push(page);
  return (
    <PageScaffold title="المساعدة والتواصل" pushed>
      <InfoColumn>
        <_UnavailableCard
          icon={<SupportAgentRounded />}
          title="الدعم مرتبط بحساب KAVELO"
          body="أرسل المشكلة أو الاقتراح وسنمنحك رقم طلب لمتابعته."
        />
        <InfoLinkCard
          icon={<HistoryRounded />}
          title="طلبات الدعم السابقة"
          subtitle="يعرض فقط ما أعاده خادم حساب KAVELO."
          onTap={() => open(<SupportTicketsScreen />)}
        />
        <InfoLinkCard
          icon={<FeedbackRounded />}
          title="أرسل ملاحظة عن التطبيق"
          subtitle="اكتب ملاحظتك وتحقق من حالتها قبل الإرسال."
          onTap={() => open(<FeedbackScreen />)}
        />
      </InfoColumn>
    </PageScaffold>
  );
}

/**
 * Sits between the services menu and the two texts, so going back from the privacy or terms page
 * returns here and not to the menu.
 */
export function LegalScreen() {
  const navigator = useNavigator();
  // The page element is created in the tap handler, so neither text page exists until it is
  // opened.
  const open = (page: ReactNode) => void navigator.push(page);
  return (
    <PageScaffold title="الخصوصية والشروط" pushed>
      <InfoColumn>
        <InfoLinkCard
          icon={<PrivacyTipRounded />}
          title="الخصوصية"
          subtitle="بيانات هذه النسخة محلية حتى تتوفر مزامنة آمنة."
          onTap={() => open(<PrivacyScreen />)}
        />
        <InfoLinkCard
          icon={<GavelRounded />}
          title="الشروط"
          subtitle="حدود الاستخدام الحالية للخدمات غير المتصلة."
          onTap={() => open(<TermsScreen />)}
        />
      </InfoColumn>
    </PageScaffold>
  );
}
