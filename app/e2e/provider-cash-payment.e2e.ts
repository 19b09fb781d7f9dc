// A provider prices a service, completes a tow through the service, then finds the order and
// its invoice in the app, confirms collecting the cash and sees the balance take the net.
import { describe, expect, it } from 'vitest';
import { CommerceScreen, ConfirmationDialog, shownAs } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService();

describe('provider cash payment', () => {
  it('a completed request becomes an order and an invoice whose cash confirmation moves the net into the balance', async () => {
    const { stack } = kavelo;
    const provider = await stack.approvedProvider('ونش الدفع النقدي');
    const customer = await stack.createUser({ name: 'كريم العميل' });
    const admin = await stack.createUser({ role: 'admin' });
    const profile = await stack.call(provider, 'GET', '/api/mobile/v1/provider/profile');
    await stack.call(admin, 'PATCH', `/api/mobile/v1/admin/providers/${String(profile['id'])}`, {
      commissionRate: 0.1,
    });

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openScreens(context, provider);
    await stack.openScreen(page, 'provider-dashboard');
    const dashboard = new CommerceScreen(page, 'لوحة مقدم الخدمة');
    await dashboard.waitForOpen();
    await page.getByRole('heading', { level: 2, name: 'ونش الدفع النقدي' }).waitFor();
    await expectAccessible(page, 'the provider dashboard');

    // The price the completed request is billed at comes from the provider's own list.
    await dashboard.tile('الخدمات').click();
    const services = new CommerceScreen(page, 'خدمات النشاط');
    await services.waitForOpen();
    await page.getByText('لا توجد خدمات مضافة').waitFor();
    await expectAccessible(page, 'the services list, empty');
    await page.getByRole('button', { name: 'أضف خدمة' }).click();
    const form = page.getByRole('dialog', { name: 'إضافة خدمة' });
    await form.getByRole('textbox', { name: 'اسم الخدمة' }).fill('سحب داخل المدينة');
    await form.getByRole('textbox', { name: 'السعر' }).fill('٤٥٠');
    await expectAccessible(page, 'the add-service dialog');
    await form.getByRole('button', { name: 'إضافة' }).click();
    await services
      .card('سحب داخل المدينة')
      .getByText(await services.money(450))
      .waitFor();
    await expectAccessible(page, 'the services list');
    await services.back();

    const filed = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
      serviceType: 'towing',
      notes: 'السيارة متوقفة على الكورنيش',
      location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
    });
    const request = `/api/mobile/v1/provider/service-requests/${String(filed['id'])}`;
    await stack.call(provider, 'POST', `${request}/accept`);
    for (const status of ['en_route', 'arrived', 'in_progress', 'completed'])
      await stack.call(provider, 'PATCH', `${request}/status`, { status });

    await dashboard.refresh();
    await expect.poll(() => dashboard.figure('إجمالي المبيعات')).toBe(await dashboard.money(450));
    expect(await dashboard.figure('عمولة KAVELO')).toBe(await dashboard.money(45));
    expect(await dashboard.figure('صافي مقدم الخدمة')).toBe(await dashboard.money(405));

    await dashboard.tile('الطلبات').click();
    const orders = new CommerceScreen(page, 'طلباتي');
    await orders.waitForOpen();
    const [order] = (await stack.call(provider, 'GET', '/api/mobile/v1/orders')) as unknown as {
      id: number;
    }[];
    await orders
      .card(`طلب #${String(order?.id)}`)
      .getByText(shownAs(`بانتظار الدفع · ${await orders.money(450)}`))
      .waitFor();
    await expectAccessible(page, 'the orders list');
    await orders.back();

    await dashboard.tile('الرصيد').click();
    const wallet = new CommerceScreen(page, 'الرصيد والعمولات');
    await wallet.waitForOpen();
    expect(await wallet.balance()).toBe(await wallet.money(0));
    await expectAccessible(page, 'the wallet');
    await wallet.back();

    await dashboard.tile('الفواتير').click();
    const invoices = new CommerceScreen(page, 'الفواتير');
    await invoices.waitForOpen();
    const invoice = invoices.card(/KAV-\d{4}-\d{6}/);
    const number = /KAV-\d{4}-\d{6}/.exec((await invoice.textContent()) ?? '')?.[0] ?? '';
    await invoice.getByText(`غير مدفوعة · ${await invoices.money(450)}`).waitFor();
    await invoice.getByText(`عمولة KAVELO: ${await invoices.money(45)}`).waitFor();
    await invoice.getByText(`صافي مقدم الخدمة: ${await invoices.money(405)}`).waitFor();
    await expectAccessible(page, 'the invoices list');

    // Leaving the question unanswered records nothing.
    const question = new ConfirmationDialog(page);
    await invoices.choose(`خيارات الفاتورة ${number}`, 'تأكيد تحصيل نقدي');
    expect(await question.message()).toContain(number);
    await question.answer('إلغاء');
    await invoice.getByText(/^غير مدفوعة/).waitFor();

    await invoices.choose(`خيارات الفاتورة ${number}`, 'تأكيد تحصيل نقدي');
    const asked = await question.message();
    expect(asked).toContain(number);
    expect(asked).toContain(await invoices.money(450));
    await expectAccessible(page, 'the cash confirmation');
    await question.answer('تأكيد التحصيل');
    await invoices.notice('تم تأكيد التحصيل وتسجيل الحركة المالية.').waitFor();
    await invoice.getByText(`مدفوعة · ${await invoices.money(450)}`, { exact: true }).waitFor();
    expect(await invoice.getByRole('button', { name: /خيارات الفاتورة/ }).count()).toBe(0);
    await invoices.back();

    await dashboard.tile('الرصيد').click();
    await wallet.waitForOpen();
    expect(await wallet.balance()).toBe(await wallet.money(405));
    const sent = stack.apiRequests.filter((seen) => seen.path.endsWith('/mark-paid'));
    expect(sent.map((seen) => JSON.parse(seen.body))).toEqual([{ method: 'cash' }]);
  });
});
