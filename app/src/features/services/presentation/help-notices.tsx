import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CarCrashRounded from '@mui/icons-material/CarCrashRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import NearMeRounded from '@mui/icons-material/NearMeRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';

function NoticeCard({
  title,
  body,
  children,
  label,
}: {
  title: string;
  body: string;
  children: ReactNode;
  label: string;
}) {
  const { tr } = useL10n();
  return (
    <Card component="section" aria-label={tr(label)} variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KaveloText text={title} variant="subtitle1" component="h3" sx={{ fontWeight: 700 }} />
        <KaveloText text={body} variant="body2" sx={{ color: 'text.secondary' }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
      </CardContent>
    </Card>
  );
}

/** Said before the form is filled: the request needs an account, and what is typed stays. */
export function SignInOffer({
  onSignIn,
  onRegister,
}: {
  onSignIn: () => void;
  onRegister: () => void;
}) {
  const { tr } = useL10n();
  return (
    <NoticeCard
      label="تسجيل الدخول مطلوب"
      title="يلزم حساب KAVELO لإرسال الطلب"
      body="سجّل الدخول أو أنشئ حسابًا، ثم تعود إلى هذا النموذج وما كتبته فيه كما هو."
    >
      <Button variant="contained" startIcon={<LoginRounded />} onClick={onSignIn}>
        {tr('تسجيل الدخول')}
      </Button>
      <Button variant="outlined" startIcon={<PersonAddRounded />} onClick={onRegister}>
        {tr('إنشاء حساب')}
      </Button>
    </NoticeCard>
  );
}

/** A centre service with no approved centre yet: what does work instead. */
export function NoCentreNotice({
  onRoadside,
  onNearby,
}: {
  onRoadside: () => void;
  onNearby: () => void;
}) {
  const { tr } = useL10n();
  return (
    <NoticeCard
      label="لا توجد مراكز متاحة"
      title="لا توجد مراكز خدمة لهذه الخدمة بعد"
      body="لم ينضم أي مركز معتمد لهذه الخدمة حتى الآن، لذلك لا يمكن حجزها الآن. يمكنك طلب مساعدة على الطريق أو البحث عن أماكن قريبة منك."
    >
      <Button variant="contained" startIcon={<CarCrashRounded />} onClick={onRoadside}>
        {tr('مساعدة على الطريق')}
      </Button>
      <Button variant="outlined" startIcon={<NearMeRounded />} onClick={onNearby}>
        {tr('أماكن قريبة')}
      </Button>
    </NoticeCard>
  );
}

/** The number to call when the service cannot be reached at all. */
export function EmergencyCall({ phone, onCall }: { phone: string; onCall: () => void }) {
  const { tr } = useL10n();
  return (
    <NoticeCard
      label="رقم الطوارئ"
      title="تعذر الوصول إلى خدمة KAVELO"
      body="إن كنت تحتاج مساعدة عاجلة فاتصل بنا مباشرة."
    >
      <Button variant="contained" color="error" startIcon={<PhoneRounded />} onClick={onCall}>
        {tr('اتصل')} <bdi dir="ltr">{phone}</bdi>
      </Button>
    </NoticeCard>
  );
}
