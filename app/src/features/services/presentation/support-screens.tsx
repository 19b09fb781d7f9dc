/*
 * Two small menu pages, one for support and one for the legal texts, put together from the same
 * scaffold, column and link cards. They load nothing and keep no state: a tap passes a route name
 * to the navigator, and the page behind that name does the rest.
 */
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { _UnavailableCard } from '../../../core/ui/unavailable-card';
import { InfoLinkCard } from './info-link-card';
import { InfoColumn } from './static-info-screen';

/**
 * The first card only explains that support is tied to an account and has no tap handler; the
 * links below it lead on.
 */
export function SupportScreen() {
  const navigator = useNavigator();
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
          onTap={() => void navigator.navigate('support-tickets')}
        />
        <InfoLinkCard
          icon={<FeedbackRounded />}
          title="أرسل ملاحظة عن التطبيق"
          subtitle="اكتب ملاحظتك وتحقق من حالتها قبل الإرسال."
          onTap={() => void navigator.navigate('feedback')}
        />
      </InfoColumn>
    </PageScaffold>
  );
}

/**
 * Opened from the services menu. Privacy and terms open on top of this page, so going back from
 * either returns here. Their routes need no parameters, so the bare name is enough.
 */
export function LegalScreen() {
  const navigator = useNavigator();
  return (
    <PageScaffold title="الخصوصية والشروط" pushed>
      <InfoColumn>
        <InfoLinkCard
          icon={<PrivacyTipRounded />}
          title="الخصوصية"
          subtitle="بيانات هذه النسخة محلية حتى تتوفر مزامنة آمنة."
          onTap={() => void navigator.navigate('privacy')}
        />
        <InfoLinkCard
          icon={<GavelRounded />}
          title="الشروط"
          subtitle="حدود الاستخدام الحالية للخدمات غير المتصلة."
          onTap={() => void navigator.navigate('terms')}
        />
      </InfoColumn>
    </PageScaffold>
  );
}
