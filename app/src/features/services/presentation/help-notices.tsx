/*
 * Shows two cards for moments when a service cannot be booked or reached: one offers roadside help
 * or nearby places, the other a phone number to call. Neither keeps state or acts by itself; a
 * press goes straight to the callback the parent passed in.
 */
import Button from '@mui/material/Button';
import CarCrashRounded from '@mui/icons-material/CarCrashRounded';
import NearMeRounded from '@mui/icons-material/NearMeRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { useL10n } from '../../../core/l10n/text-functions';
import { OfferCard } from '../../../core/ui/offer-card';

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
    <OfferCard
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
    </OfferCard>
  );
}

/** The number to call when the service cannot be reached at all. */
export function EmergencyCall({ phone, onCall }: { phone: string; onCall: () => void }) {
  const { tr } = useL10n();
  // The number sits in a bdi element with left-to-right direction, so a leading plus sign and the
  // digit groups keep their order beside the right-to-left Arabic word.
  return (
    <OfferCard
      label="رقم الطوارئ"
      title="تعذر الوصول إلى خدمة KAVELO"
      body="إن كنت تحتاج مساعدة عاجلة فاتصل بنا مباشرة."
    >
      <Button variant="contained" color="error" startIcon={<PhoneRounded />} onClick={onCall}>
        {tr('اتصل')} <bdi dir="ltr">{phone}</bdi>
      </Button>
    </OfferCard>
  );
}
