// A business applies to become a provider: required fields, its location, documents picked
// from the device, and the service's size limit checked before anything is uploaded.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

const kavelo = setUpReferenceService();

// A PDF and the smallest PNG header, as the service recognises them by their first bytes.
const pdf = Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n', 'latin1');
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(120, 7),
]);

async function pickDocument(page: Page, name: string, buffer: Buffer): Promise<void> {
  await pickDocuments(page, [{ name, mimeType: 'image/png', buffer }]);
}

/** Several files chosen at once in the platform's chooser. */
async function pickDocuments(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /أضف مستندات أو صور/ }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
}

async function fillRequired(page: Page): Promise<void> {
  // The spaces around the name are deliberate input: the request body checked later must hold the
  // name without them.
  await page.getByRole('textbox', { name: 'الاسم التجاري' }).fill('  ونش الشروق  ');
  await page.getByRole('textbox', { name: 'الهاتف' }).fill('+201000000555');
  await page.getByRole('textbox', { name: 'المدينة' }).fill('القاهرة');
  await page.getByRole('textbox', { name: 'العنوان' }).fill('شارع التسعين');
  // Splitting this at the commas gives two padded names and two blank entries. The body must end
  // up with just the two names, trimmed and in the order typed.
  await page.getByRole('textbox', { name: 'ماركات السيارات (افصل بفاصلة)' }).fill(' Kia ,, BMW ,');
}

/**
 * A function, not a stored list, so each call filters the request log again and counts taken
 * before and after a click can differ.
 */
const applications = () =>
  kavelo.stack.apiRequests.filter(
    (r) => r.method === 'POST' && r.path === '/api/mobile/v1/provider-applications',
  );

describe('provider application', () => {
  it('sends the business with its location and a document, and shows it under review', async () => {
    const { stack } = kavelo;
    const owner = await stack.createUser();
    const context = await kavelo.newContext({
      width: 390,
      height: 844,
      geolocation: { latitude: 30.1, longitude: 31.4 },
    });
    const page = await stack.openScreens(context, owner);
    await stack.openScreen(page, 'provider-application');
    await page.getByRole('heading', { level: 1, name: 'انضم كمقدم خدمة' }).waitFor();
    await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).waitFor();
    await expectAccessible(page, 'the provider application');

    await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).click();
    expect(await page.getByText('هذا الحقل مطلوب').count()).toBe(4);
    expect(applications()).toHaveLength(0);

    await fillRequired(page);
    await page.getByRole('combobox', { name: 'نوع النشاط' }).click();
    await page.getByRole('option', { name: 'ونش' }).click();
    await page.getByRole('button', { name: 'ونش', exact: true }).click();
    await page.getByRole('button', { name: 'حدد موقع النشاط (اختياري)' }).click();
    await page.getByText('تم تحديد موقع النشاط.').waitFor();
    // A licence as PDF, a picture, and a wrong file: listed, the wrong one removed.
    await pickDocuments(page, [
      { name: 'licence.png', mimeType: 'image/png', buffer: png },
      { name: 'trade-licence.pdf', mimeType: 'application/pdf', buffer: pdf },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a document') },
    ]);
    const attached = page.getByRole('list', { name: 'المستندات المرفقة' });
    await attached.getByText('trade-licence.pdf').waitFor();
    await attached.getByText(/^PDF ·/).waitFor();
    await attached.getByText(/^نوع غير مدعوم/).waitFor();
    await page.getByRole('button', { name: 'إزالة notes.txt' }).click();
    await page.getByRole('button', { name: 'أضف مستندات أو صور (2/5)' }).waitFor();
    await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).click();
    await page
      .getByText('تم إرسال الطلب للمراجعة. سيظل حسابك مستخدمًا عاديًا حتى الموافقة.')
      .waitFor();
    await page.getByText('ونش الشروق', { exact: true }).waitFor();
    expect(await page.getByText('قيد المراجعة', { exact: true }).isVisible()).toBe(true);
    // The state comes first; the form is not offered again while the application waits.
    await page.getByText(/^طلبك قيد المراجعة/).waitFor();
    expect(await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).count()).toBe(0);
    // Opened again, the state is what shows: there is no empty form to fill in vain.
    await stack.openScreen(page, 'provider-application');
    await page
      .getByText(/^طلبك قيد المراجعة/)
      .last()
      .waitFor();
    expect(await page.getByRole('textbox', { name: 'الاسم التجاري' }).count()).toBe(0);

    const [sent] = applications();
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      businessType: 'towing',
      businessName: 'ونش الشروق',
      services: ['صيانة ميكانيكية', 'ونش'],
      brands: ['Kia', 'BMW'],
      location: { latitude: 30.1, longitude: 31.4 },
      documents: [
        { fileName: 'licence.png', mimeType: 'image/png' },
        { fileName: 'trade-licence.pdf', mimeType: 'application/pdf' },
      ],
    });
    expect(body).not.toHaveProperty('whatsapp');
    const me = await stack.call(owner, 'GET', '/api/mobile/v1/me');
    expect(me['role']).toBe('customer');
  });

  it('stops a document over 5 MiB before uploading anything', async () => {
    const { stack } = kavelo;
    const owner = await stack.createUser();
    const context = await kavelo.newContext({ width: 1280, height: 900, colorScheme: 'dark' });
    const page = await stack.openScreens(context, owner);
    await stack.openScreen(page, 'provider-application');
    await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).waitFor();
    await fillRequired(page);
    // The PNG bytes come to 8 + 120 = 128, so the file is 5,242,880 + 128 = 5,243,008 bytes, just
    // past the limit. They stay in front so the file still begins like a PNG and size is what sets
    // it apart from the accepted one.
    await pickDocument(page, 'scan.png', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]));
    // Counted just before the click, so applications already in the log do not affect the
    // comparison.
    const before = applications().length;
    await page.getByRole('button', { name: 'أرسل طلب الانضمام' }).click();
    await page.getByText('يجب ألا يتجاوز كل مستند 5 ميغابايت.').waitFor();
    expect(applications()).toHaveLength(before);
    await expectAccessible(page, 'the provider application in dark mode');
  });
});
