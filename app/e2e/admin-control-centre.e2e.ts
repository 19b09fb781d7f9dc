// An administrator approves a business, sets its commission and suspends a user, each after a
// confirmation and each then in the audit list; a change to a super administrator is refused.
// From the count waiting for review the administrator reaches the queue and an application's
// documents before approving it, and finds people by name, e-mail or phone, status and role.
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
import { solidPng } from './support/solid-png';

/**
 * The checks below count exactly, from an empty audit list to one waiting application, so records
 * left over from another test would break them.
 */
const kavelo = setUpReferenceService();

describe('control centre', () => {
  it('approval, commission and suspension each land in the audit list; a super administrator stays untouched', async () => {
    const { stack } = kavelo;
    // Four accounts with separate parts: the administrator acts, the applicant owns the business,
    // the member gets suspended, and the super administrator is the target of the change that must
    // fail.
    const admin = await stack.createUser({ role: 'admin', name: 'مديرة التشغيل' });
    const applicant = await stack.createUser({ name: 'صاحب الورشة' });
    const member = await stack.createUser({ name: 'سعيد المستخدم' });
    const chief = await stack.createUser({ role: 'super_admin', name: 'المسؤول الأعلى' });
    // The application needs a country the service knows, so the first one in its catalogue is
    // used, with 1 as the fallback when the list is empty.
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
    // Creating accounts and sending an application leave no audit entries. The later counts of two
    // and then three rest on this empty start.
    await page.getByText('لا توجد أحداث تدقيق حتى الآن.').waitFor();
    // The application already exists, but the figure is 0 until it is approved and 1 afterwards,
    // so a waiting business is not counted here.
    expect(await centre.figure('مقدمو الخدمات')).toBe('0');
    await expectAccessible(page, 'the control centre');
    // One dialog object serves every question in this test: message() reads what is asked,
    // answer() presses the named button. It can be made before a question is open.
    const question = new ConfirmationDialog(page);

    await centre.tile('مقدمو الخدمات').click();
    const providers = new CommerceScreen(page, 'إدارة مقدمي الخدمات');
    await providers.waitForOpen();
    const business = providers.card('ورشة الأمل');
    // The pattern ends before the rate, because the test does not fix what commission a new
    // business starts with.
    await business.getByText(/^قيد المراجعة · عمولة/).waitFor();
    await expectAccessible(page, 'the providers list');
    await providers.choose('إجراءات مقدم الخدمة ورشة الأمل', 'اعتماد');
    // The question has to name both the business and the new status, so that the administrator can
    // see what is about to change before confirming.
    const approval = await question.message();
    expect(approval).toContain('ورشة الأمل');
    expect(approval).toContain('اعتماد');
    await expectAccessible(page, 'the approval question');
    await question.answer('تطبيق التغيير');
    await providers.notice('تم حفظ التغيير.').waitFor();
    await business.getByText(/^معتمد · عمولة/).waitFor();

    await providers.choose('إجراءات مقدم الخدمة ورشة الأمل', 'تعديل عمولة KAVELO');
    // A commission passes two dialogs: this one takes the number, and the usual confirmation then
    // repeats it as 12.5% before the change is applied.
    const rate = page.getByRole('dialog', { name: 'عمولة KAVELO %' });
    await rate.getByRole('textbox', { name: 'النسبة المئوية' }).fill('12.5');
    await expectAccessible(page, 'the commission dialog');
    await rate.getByRole('button', { name: 'حفظ' }).click();
    expect(await question.message()).toContain('12.5%');
    await question.answer('تطبيق التغيير');
    await business.getByText(shownAs('معتمد · عمولة 12.5%')).waitFor();
    await providers.back();

    await centre.waitForOpen();
    // The list is polled because the centre may still be reading it again after the return. Newest
    // comes first, so the commission, changed second, stands above the approval. Within an entry
    // the old value comes before the arrow and the new one after it.
    await expect
      .poll(() => centre.auditEntries())
      .toEqual([
        // The change in words, who made it, and the old and new values.
        expect.stringMatching(/تغيير عمولة مقدم خدمة.*%.*←.*12\.5%/),
        expect.stringMatching(/تغيير حالة مقدم خدمة.*قيد المراجعة ← معتمد/),
      ]);
    // The newest entry must point to this very business, by the provider id that the service
    // returned for the application.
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
    // The question is asked for a super administrator too; the refusal comes only after it is
    // confirmed, as the answer to the request.
    expect(await question.message()).toContain('المسؤول الأعلى');
    await question.answer('تطبيق التغيير');
    await users.notice('لا يغيّر حساب المسؤول الأعلى إلا مسؤول أعلى.').waitFor();
    await expectAccessible(page, 'the users list with the refusal');
    await users.card('المسؤول الأعلى').getByText(shownAs('مسؤول أعلى · نشط')).waitFor();
    await users.back();

    await centre.waitForOpen();
    // Two entries become three: the suspension added one, and the refused change added none.
    await expect.poll(async () => (await centre.auditEntries()).length).toBe(3);
    const [suspended] = await centre.auditEntries();
    expect(suspended).toContain('تغيير حالة مستخدم');
    expect(suspended).toContain('نشط ← موقوف مؤقتًا');
    // On screen the time must not appear in its raw form, such as 2024-01-31T; the export below is
    // the place for machine-readable values.
    expect(suspended).not.toMatch(/\d{4}-\d{2}-\d{2}T/);
    // The export keeps the service's keys and UTC times, for others to process.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'تصدير CSV' }).click(),
    ]);
    const csv = await readFile((await download.path()) ?? '', 'utf8');
    // The first line is compared whole, with the byte-order mark that lets spreadsheet programs
    // recognise UTF-8. Rows are parted by a carriage return and a line feed.
    expect(csv.split('\r\n')[0]).toBe('\uFEFFtime_utc,actor_email,action,entity,from,to');
    // The same suspension that the screen words in Arabic is written here with the raw keys active
    // and suspended.
    expect(csv).toContain(`user.status_changed,user#${String(member.id)},active,suspended`);
    expect(suspended).toContain(`user #${String(member.id)}`);
    // This answer is a list, hence the cast by way of unknown. Asking the service itself proves
    // that the super administrator's status really stayed, beyond what the card shows.
    const chiefNow = (await stack.call(admin, 'GET', '/api/mobile/v1/admin/users')) as unknown as {
      id: number;
      status: string;
    }[];
    expect(chiefNow.find((user) => user.id === chief.id)?.status).toBe('active');
  });

  it('the count waiting for review leads to the queue, and the application’s documents are seen before approving', async () => {
    const { stack } = kavelo;
    const admin = await stack.createUser({ role: 'admin', name: 'مدير المراجعة' });
    const applicant = await stack.createUser({ name: 'نادر صاحب الورشة' });
    // The picture is 12 pixels wide and 8 high; the width is looked for again once the browser has
    // decoded it.
    const front = solidPng(12, 8, [240, 200, 20]);
    // Latin-1 turns each of these characters into one byte, which gives a fixed content to compare
    // with the downloaded file.
    const licence = Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n', 'latin1');
    await stack.call(applicant, 'POST', '/api/mobile/v1/provider-applications', {
      countryId: 1,
      businessType: 'workshop',
      businessName: 'ورشة النور',
      phone: '+201000000999',
      city: 'أسيوط',
      address: 'شارع الجمهورية ١٢',
      services: ['صيانة عامة', 'كهرباء'],
      documents: [
        { fileName: 'front.png', mimeType: 'image/png', dataBase64: front.toString('base64') },
        {
          fileName: 'licence.pdf',
          mimeType: 'application/pdf',
          dataBase64: licence.toString('base64'),
        },
      ],
    });

    const context = await kavelo.newContext({ width: 1280, height: 900 });
    const page = await stack.openApp(context, admin);
    // The centre is opened at its own address in the app, since this test goes on to check the
    // address of the queue and to reload it.
    await page.goto(new URL('/admin', stack.url).href);
    const centre = new ControlCentrePage(page);
    await centre.waitForOpen();
    expect(await centre.figure('بانتظار المراجعة')).toBe('1');
    // The count is part of the tile's name, so finding the tile with (1) checks the number as well
    // as the way to the queue.
    await centre.tile('طلبات بانتظار المراجعة (1)').click();

    const queue = new CommerceScreen(page, 'طلبات بانتظار المراجعة');
    await queue.waitForOpen();
    expect(await queue.titles()).toEqual(['ورشة النور']);
    await queue
      .card('ورشة النور')
      .getByText(/^قيد المراجعة · عمولة/)
      .waitFor();
    await expectAccessible(page, 'the review queue');
    // The queue is an address of its own: a reload keeps it the queue (and the centre under it).
    expect(new URL(page.url()).search).toBe('?status=pending');
    // After the reload the list has to be rebuilt from the address alone, still narrowed to the
    // waiting applications.
    await page.reload();
    await queue.waitForOpen();
    expect(await queue.titles()).toEqual(['ورشة النور']);
    await queue.card('ورشة النور').getByRole('button').first().click();

    const application = new CommerceScreen(page, 'طلب مقدم الخدمة');
    await application.waitForOpen();
    expect(await application.figure('صاحب الطلب')).toContain('نادر صاحب الورشة');
    expect(await application.figure('الهاتف')).toBe('+201000000999');
    expect(await application.figure('العنوان')).toBe('شارع الجمهورية ١٢');
    // The two services are joined with the Arabic comma, in the order they were sent. The address
    // above likewise keeps its Arabic-Indic digits.
    expect(await application.figure('الخدمات')).toBe('صيانة عامة، كهرباء');
    await application.shownText('قيد المراجعة').waitFor();
    // The picture is shown as sent; the PDF opens outside the app with its own bytes.
    const picture = page.getByRole('img', { name: 'front.png' });
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toBe(
      `data:image/png;base64,${front.toString('base64')}`,
    );
    // The src attribute would match even if the browser could not read the picture. naturalWidth
    // is 12 only once the image has been decoded.
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(12);
    await application
      .card('licence.pdf')
      .getByText(/^PDF · /)
      .waitFor();
    await expectAccessible(page, 'the application with its documents');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      application.card('licence.pdf').getByRole('button', { name: 'فتح المستند' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('licence.pdf');
    // Buffers are compared byte for byte, so a document re-encoded as text on its way would fail
    // here.
    expect(await readFile((await download.path()) ?? '')).toEqual(licence);

    // Playwright matches part of a name by default; exact keeps other buttons that merely contain
    // this word out of the match.
    await page.getByRole('button', { name: 'اعتماد', exact: true }).click();
    const question = new ConfirmationDialog(page);
    const asked = await question.message();
    expect(asked).toContain('ورشة النور');
    expect(asked).toContain('اعتماد');
    await question.answer('تطبيق التغيير');
    await application.notice('تم حفظ التغيير.').waitFor();
    await application.shownText('معتمد').waitFor();
    // The approval sends the applicant one mail. It is polled for, because it need not be in the
    // outbox by the time the screen shows the new status.
    await expect
      .poll(() => stack.service.kavelo.outbox.filter((mail) => mail.to === applicant.email).length)
      .toBe(1);

    // Back, the queue and the count are read again, the reload notwithstanding: nothing waits.
    await application.back();
    await queue.shownText('لا توجد طلبات بانتظار المراجعة').waitFor();
    await queue.back();
    // The tile is found under its new name, which shows that the centre has read the count again;
    // the figure below can then be read at once.
    await centre.tile('طلبات بانتظار المراجعة (0)').waitFor();
    expect(await centre.figure('بانتظار المراجعة')).toBe('0');
  });

  it('finds people by name, e-mail or phone, and narrows them by status and role', async () => {
    const { stack } = kavelo;
    const admin = await stack.createUser({ role: 'admin', name: 'مديرة الحسابات' });
    const withPhone = await stack.createUser({ name: 'ريم الشريف' });
    // The phone is set by the person's own profile request, which gives the later search by number
    // something to find.
    await stack.call(withPhone, 'PATCH', '/api/mobile/v1/me', { phone: '+201055500011' });
    // Three people share the name ريم and differ in status or role, so that a search finds all
    // three and a single filter picks out one of them.
    await stack.createUser({ name: 'ريم الموقوفة', status: 'suspended' });
    await stack.createUser({ name: 'ريم المشرفة', role: 'support' });
    await stack.createUser({ name: 'Omar Hassan', email: 'omar.hassan@example.test' });

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openApp(context, admin);
    await page.goto(new URL('/admin/users', stack.url).href);
    const users = new CommerceScreen(page, 'إدارة المستخدمين');
    await users.waitForOpen();

    await users.search('ريم');
    // The order is checked too: the account created last comes first.
    await expect.poll(() => users.titles()).toEqual(['ريم المشرفة', 'ريم الموقوفة', 'ريم الشريف']);
    await users.filter('الحالة', 'موقوف مؤقتًا');
    await expect.poll(() => users.titles()).toEqual(['ريم الموقوفة']);
    await users.card('ريم الموقوفة').getByText(shownAs('مستخدم · موقوف مؤقتًا')).waitFor();
    await expectAccessible(page, 'the users list, searched and filtered');
    // The status goes back to everyone before the role is chosen. Filters add up, and the
    // suspended ريم is an ordinary user, so both together would leave nobody.
    await users.filter('الحالة', 'الكل');
    await users.filter('الدور', 'دعم');
    await expect.poll(() => users.titles()).toEqual(['ريم المشرفة']);
    await users.filter('الدور', 'الكل');

    await users.search('OMAR.HASSAN@');
    await expect.poll(() => users.titles()).toEqual(['Omar Hassan']);
    // These are the last eight digits of +201055500011: a number is found without its country
    // code.
    await users.search('55500011');
    await expect.poll(() => users.titles()).toEqual(['ريم الشريف']);
    await users.card('ريم الشريف').getByText(shownAs('+201055500011')).waitFor();
    await users.search('لا أحد بهذا الاسم');
    await users.shownText('لا يوجد مستخدمون يطابقون البحث').waitFor();

    // The requests seen by the stack show that search and filter reached the service together, and
    // that the list was not just narrowed on the page. The recorded paths are relative, so they
    // need the base address to be parsed.
    const searches = stack.apiRequests
      .filter((seen) => seen.path.startsWith('/api/mobile/v1/admin/users?'))
      .map((seen) => Object.fromEntries(new URL(seen.path, stack.url).searchParams));
    expect(searches).toContainEqual(expect.objectContaining({ q: 'ريم', status: 'suspended' }));
    expect(searches).toContainEqual(expect.objectContaining({ q: 'ريم', role: 'support' }));
  });
});
