// A provider with two priced services finishes a job done with the second: the app asks which
// services were done and shows the service's amount, fee and net before billing; the invoice,
// the wallet's movements and the customer's receipt all carry that price, and the customer rates it.
import { describe, expect, it } from 'vitest';
import { CommerceScreen } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService();

describe('billing by the service done', () => {
  it('bills the second service, shows it on the invoice, the wallet and the receipt, and takes a rating', async () => {
    const { stack } = kavelo;
    const provider = await stack.approvedProvider('ونش الخدمتين');
    const customer = await stack.createUser({ name: 'هالة العميلة' });
    const admin = await stack.createUser({ role: 'admin' });
    const profile = await stack.call(provider, 'GET', '/api/mobile/v1/provider/profile');
    await stack.call(admin, 'PATCH', `/api/mobile/v1/admin/providers/${String(profile['id'])}`, {
      commissionRate: 0.125,
    });
    for (const [name, price] of [
      ['سحب داخل المدينة', 480],
      ['سحب لمسافة طويلة', 1500.5],
    ] as const) {
      await stack.call(provider, 'POST', '/api/mobile/v1/provider/services', {
        name,
        price,
        currency: 'EGP',
      });
    }
    const filed = await stack.call(customer, 'POST', '/api/mobile/v1/service-requests', {
      serviceType: 'towing',
      location: { latitude: 30.05, longitude: 31.24, accuracyM: 8 },
    });
    const requestId = String(filed['id']);
    const request = `/api/mobile/v1/provider/service-requests/${requestId}`;
    await stack.call(provider, 'POST', `${request}/accept`);
    for (const status of ['en_route', 'arrived', 'in_progress'])
      await stack.call(provider, 'PATCH', `${request}/status`, { status });

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openScreens(context, provider);
    await stack.openScreen(page, 'provider-requests');
    const jobs = new CommerceScreen(page, 'طلبات المساعدة والونش');
    await jobs.waitForOpen();
    await page.getByRole('button', { name: 'إنهاء الطلب' }).click();
    const dialog = page.getByRole('dialog', { name: 'إنهاء الطلب' });
    await dialog.getByRole('checkbox', { name: /سحب لمسافة طويلة/ }).check();
    const bill = dialog.getByRole('group', { name: 'الفاتورة' });
    await bill.getByText(`الإجمالي: ${await jobs.money(1500.5)}`).waitFor();
    // 12.5 % of 1,500.50 is 187.5625: the service rounds it to 187.56.
    await bill.getByText(`عمولة KAVELO: ${await jobs.money(187.56)}`).waitFor();
    await bill.getByText(`صافي مقدم الخدمة: ${await jobs.money(1312.94)}`).waitFor();
    expect(await dialog.textContent()).toContain(`#${requestId}`);
    await expectAccessible(page, 'the finishing question');
    await dialog.getByRole('button', { name: 'إنهاء الطلب' }).click();
    await dialog.waitFor({ state: 'detached' });
    const completed = stack.apiRequests.filter((seen) => seen.path.endsWith(`${requestId}/status`));
    expect(JSON.parse(completed.at(-1)?.body ?? '{}')).toMatchObject({
      status: 'completed',
      services: [{ quantity: 1 }],
    });

    await stack.openScreen(page, 'invoices');
    const invoices = new CommerceScreen(page, 'الفواتير');
    await invoices.waitForOpen();
    const invoice = invoices.card(/KAV-\d{4}-\d{6}/);
    await invoice.getByText(`غير مدفوعة · ${await invoices.money(1500.5)}`).waitFor();
    await invoice.getByText(/سحب لمسافة طويلة/).waitFor();
    await invoice.getByText(`عمولة KAVELO: ${await invoices.money(187.56)}`).waitFor();
    const [listed] = (await stack.call(provider, 'GET', '/api/mobile/v1/invoices')) as unknown as {
      id: number;
    }[];
    await stack.call(provider, 'POST', `/api/mobile/v1/invoices/${String(listed?.id)}/mark-paid`, {
      method: 'cash',
    });

    await stack.openScreen(page, 'wallet');
    const wallet = new CommerceScreen(page, 'الرصيد والعمولات');
    await wallet.waitForOpen();
    expect(await wallet.balance()).toBe(await wallet.money(1312.94));
    const movements = page.getByRole('region', { name: 'حركات الحساب' });
    await movements.getByText(await wallet.money(1500.5)).waitFor();
    await movements.getByText(await wallet.money(-187.56)).waitFor();
    await movements.getByText(await wallet.money(1312.94)).waitFor();
    await expectAccessible(page, 'the wallet with its movements');

    const customerContext = await kavelo.newContext({ width: 390, height: 844 });
    const customerPage = await stack.openScreens(customerContext, customer);
    await stack.openScreen(customerPage, 'service-requests');
    const receipt = customerPage.getByRole('region', { name: 'الفاتورة' });
    await receipt.getByText('سحب لمسافة طويلة').waitFor();
    await receipt
      .getByText(await wallet.money(1500.5))
      .first()
      .waitFor();
    await receipt.getByText('مدفوعة').waitFor();
    await expectAccessible(customerPage, 'the customer’s receipt');
    // The fifth star, clicked where a person taps it.
    const fifth = await customerPage.getByRole('radio', { name: '5/5' }).getAttribute('id');
    await customerPage.locator(`label[for="${fifth ?? ''}"]`).click();
    await customerPage.getByRole('button', { name: 'إرسال التقييم' }).click();
    await customerPage.getByRole('img', { name: 'تقييمك 5/5' }).waitFor();

    const dashboard = await stack.call(provider, 'GET', '/api/mobile/v1/provider/dashboard');
    expect(dashboard['metrics']).toMatchObject({ ratingAverage: 5, ratingCount: 1 });
  });
});
