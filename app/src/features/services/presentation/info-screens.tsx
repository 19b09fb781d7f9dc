/*
 * Renders four pages of fixed text: about the app, a glossary, privacy and terms. The about page
 * builds its own scaffold around a logo and cards, while the other three hand a title, an icon and
 * a list of title and body pairs to a shared screen. None of them loads data or keeps state, so
 * changing a page means changing the text here.
 */
import Box from '@mui/material/Box';
import GavelRounded from '@mui/icons-material/GavelRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import { KaveloLogo } from '../../../core/design-system/kavelo-logo';
import { useL10n } from '../../../core/l10n/text-functions';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { _StaticInfoCard } from '../../../core/ui/static-info-card';
import { appVersion } from '../domain/app-version';
import { InfoColumn, _StaticInfoScreen } from './static-info-screen';

export function AboutScreen() {
  // tr is called here for the version card alone: its body joins appVersion, a dash and a
  // sentence, so the sentence is translated before the joining. The other texts are passed on as
  // whole strings.
  const { tr } = useL10n();
  return (
    <PageScaffold title="عن KAVELO" pushed>
      <InfoColumn>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <KaveloLogo width={210} height={48} />
        </Box>
        <_StaticInfoCard
          title="KAVELO"
          body="منصة عربية لإدارة السيارة: الجراج، الصيانة، الخدمات، المبيعات، الفواتير والتعامل مع مقدمي الخدمة من حساب واحد."
        />
        <_StaticInfoCard
          title="البيانات أولًا"
          body="لا يعرض التطبيق قراءة تشخيصية أو حالة مركبة أو مزامنة حساب قبل وجود مصدر فعلي وآمن لها."
        />
        <_StaticInfoCard title="إنتاج وتطوير" body="صُمم وطُوّر بواسطة فريق KAVELO." />
        <_StaticInfoCard
          title="إصدار التطبيق"
          body={
            appVersion +
            ' — ' +
            tr('سجل صيانة محلي، فحص OBD للقراءة فقط، وخدمات الطريق من داخل الطلب.')
          }
        />
      </InfoColumn>
    </PageScaffold>
  );
}

export function GlossaryScreen() {
  return (
    <_StaticInfoScreen
      title="دليل المصطلحات"
      icon={<MenuBookRounded />}
      pairs={[
        {
          title: 'العداد',
          body: 'المسافة التي قطعتها السيارة كما يدخلها مالكها أو كما تثبتها قراءة موثوقة.',
        },
        {
          title: 'سجل الصيانة',
          body: 'خدمات وملاحظات مرتبطة بالسيارة مع التاريخ والعداد والتكلفة عند إدخالها.',
        },
        {
          title: 'OBD',
          body: 'منفذ تشخيص يحتاج قارئًا فعليًا ونقل Bluetooth أصليًا قبل عرض أي قراءة.',
        },
      ]}
    />
  );
}

/**
 * These sentences describe how the app treats data: kept on the device, no upload before consent,
 * camera or photos asked for when a picture is added. A change to storage, upload or permissions
 * elsewhere has to be matched here.
 */
export function PrivacyScreen() {
  return (
    <_StaticInfoScreen
      title="الخصوصية"
      icon={<PrivacyTipRounded />}
      pairs={[
        {
          title: 'البيانات المحلية',
          body: 'سياراتك وسجلاتك وصورك ومسوداتك تحفظ على جهازك في هذه النسخة.',
        },
        {
          title: 'عدم المزامنة',
          body: 'لن تُرفع البيانات إلى حساب أو خدمة خارجية قبل ربط مصادقة ونقل آمنين وموافقتك.',
        },
        {
          title: 'الصلاحيات',
          body: 'تُطلب الكاميرا أو الصور فقط عندما تختار إضافة صورة لسيارتك.',
        },
      ]}
    />
  );
}

/**
 * The wording tells the user that records and drafts are local and stand for no booking, request
 * or inspection, so it has to follow when connected services are switched on.
 */
export function TermsScreen() {
  return (
    <_StaticInfoScreen
      title="الشروط"
      icon={<GavelRounded />}
      pairs={[
        {
          title: 'نطاق النسخة',
          body: 'السجلات والمسودات محلية ولا تمثل نشرًا أو حجزًا أو طلب خدمة أو فحصًا فعليًا.',
        },
        {
          title: 'المعلومات الحساسة',
          body: 'لا تعتمد على التطبيق لقرارات السلامة أو الأعطال قبل وجود قراءة ومصدر موثوقين.',
        },
        {
          title: 'الخدمات المستقبلية',
          body: 'تتطلب الخدمات المتصلة حسابًا ومزودًا وشروط استخدام وموافقات مستقلة قبل تفعيلها.',
        },
      ]}
    />
  );
}
