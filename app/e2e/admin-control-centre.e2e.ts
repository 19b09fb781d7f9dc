// An administrator approves a business, sets its commission and suspends a user, each after a
// confirmation and each then in the audit list; a change to a super administrator is refused.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import {
  CommerceScreen,
  ConfirmationDialog,
  ControlCentrePage,
  shownAs,
} from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService();

describe('control centre', () => {
  it('approval, commission and suspension each land in the audit list; a super administrator stays untouched', async () => {
    const { stack } = kavelo;
    const admin = await stack.createUser({ role: 'admin', name: 'مديرة التشغيل' });
    const applicant = await stack.createUser({ name: 'صاحب الورشة' });
    const member = await stack.createUser({ name: 'سعيد المستخدم' });
    const chief = await stack.createUser({ role: 'super_admin', name: 'المسؤول الأعلى' });
    const countries = await stack.service.inject({ url: '/api/mobile/v1/catalog/countries' });
    const application = await stack.call(
      applicant,
      'POST',
      '/api/mobile/v1/provider-applications',
      {
        countryId: countries.json<{ data: { id: number }[] }>().data[0]?.id ?? 1,
        businessType: 'workshop',
        businessName: 'ورشة الأمل',
        phone: '+201000000888',
        city: 'طنطا',
        address: 'شارع البحر',
        services: ['صيانة عامة'],
        location: { latitude: 30.79, longitude: 31.0 },
      },
    );

    const context = await kavelo.newContext({ width: 1280, height: 900 });
    const page = await stack.openScreens(context, admin);
    await stack.openScreen(page, 'admin-control-center');
    const centre = new ControlCentrePage(page);
    await centre.waitForOpen();
    await page.getByText('لا توجد أحداث تدقيق حتى الآن.').waitFor();
    expect(await centre.figure('مقدمو الخدمات')).toBe('0');
    await expectAccessible(page, 'the control centre');
    const question = new ConfirmationDialog(page);

    await centre.tile('مقدمو الخدمات').click();
    const providers = new CommerceScreen(page, 'إدارة مقدمي الخدمات');
    await providers.waitForOpen();
    const business = providers.card('ورشة الأمل');
    await business.getByText(/^قيد المراجعة · عمولة/).waitFor();
    await expectAccessible(page, 'the providers list');
    await providers.choose('إجراءات مقدم الخدمة ورشة الأمل', 'اعتماد');
    const approval = await question.message();
    expect(approval).toContain('ورشة الأمل');
    expect(approval).toContain('اعتماد');
    await expectAccessible(page, 'the approval question');
    await question.answer('تطبيق التغيير');
    await providers.notice('تم حفظ التغيير.').waitFor();
    await business.getByText(/^معتمد · عمولة/).waitFor();

    await providers.choose('إجراءات مقدم الخدمة ورشة الأمل', 'تعديل عمولة KAVELO');
    const rate = page.getByRole('dialog', { name: 'عمولة KAVELO %' });
    await rate.getByRole('textbox', { name: 'النسبة المئوية' }).fill('12.5');
    await expectAccessible(page, 'the commission dialog');
    await rate.getByRole('button', { name: 'حفظ' }).click();
    expect(await question.message()).toContain('12.5%');
    await question.answer('تطبيق التغيير');
    await business.getByText(shownAs('معتمد · عمولة 12.5%')).waitFor();
    await providers.back();

    await centre.waitForOpen();
    await expect
      .poll(() => centre.auditEntries())
      .toEqual([
        // The change in words, who made it, and the old and new values.
        expect.stringMatching(/تغيير عمولة مقدم خدمة.*%.*←.*12\.5%/),
        expect.stringMatching(/تغيير حالة مقدم خدمة.*قيد المراجعة ← معتمد/),
      ]);
    const [newest] = await centre.auditEntries();
    expect(newest).toContain(`#${String(application['providerId'])}`);
    expect(await centre.figure('مقدمو الخدمات')).toBe('1');

    await centre.tile('المستخدمون').click();
    const users = new CommerceScreen(page, 'إدارة المستخدمين');
    await users.waitForOpen();
    await expectAccessible(page, 'the users list');
    await users.choose('إجراءات المستخدم سعيد المستخدم', 'إيقاف مؤقت');
    const suspension = await question.message();
    expect(suspension).toContain('سعيد المستخدم');
    expect(suspension).toContain('إيقاف مؤقت');
    await question.answer('تطبيق التغيير');
    await users.card('سعيد المستخدم').getByText(shownAs('مستخدم · موقوف مؤقتًا')).waitFor();

    // The service refuses: its sentence shows and the card keeps what it said.
    await users.choose('إجراءات المستخدم المسؤول الأعلى', 'إيقاف مؤقت');
    expect(await question.message()).toContain('المسؤول الأعلى');
    await question.answer('تطبيق التغيير');
    await users.notice('لا يغيّر حساب المسؤول الأعلى إلا مسؤول أعلى.').waitFor();
    await expectAccessible(page, 'the users list with the refusal');
    await users.card('المسؤول الأعلى').getByText(shownAs('مسؤول أعلى · نشط')).waitFor();
    await users.back();

    await centre.waitForOpen();
    await expect.poll(async () => (await centre.auditEntries()).length).toBe(3);
    const [suspended] = await centre.auditEntries();
    expect(suspended).toContain('تغيير حالة مستخدم');
    expect(suspended).toContain('نشط ← موقوف مؤقتًا');
    expect(suspended).not.toMatch(/\d{4}-\d{2}-\d{2}T/);
    // The export keeps the service's keys and UTC times, for others to process.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'تصدير CSV' }).click(),
    ]);
    const csv = await readFile((await download.path()) ?? '', 'utf8');
    expect(csv.split('\r\n')[0]).toBe('\uFEFFtime_utc,actor_email,action,entity,from,to');
    expect(csv).toContain(`user.status_changed,user#${String(member.id)},active,suspended`);
    expect(suspended).toContain(`user #${String(member.id)}`);
    const chiefNow = (await stack.call(admin, 'GET', '/api/mobile/v1/admin/users')) as unknown as {
      id: number;
      status: string;
    }[];
    expect(chiefNow.find((user) => user.id === chief.id)?.status).toBe('active');
  });
});
