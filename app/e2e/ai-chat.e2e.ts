// The AI mechanic against the reference service and a stand-in model server: an answer in
// Markdown, an injected script that stays inert, and the OBD report's draft.
import { afterAll, describe, expect, it } from 'vitest';
import { KaveloShell } from './pages/kavelo-shell';
import { expectAccessible } from './support/accessibility';
import { startFakeModelServer, type FakeModelServer } from './support/fake-model-server';
import { ReferenceServiceStack, setUpReferenceService } from './support/reference-service';

/**
 * Set by the setup callback below and undefined until then, which is why later uses go through
 * optional chaining.
 */
let model: FakeModelServer | undefined;

const answer = [
  '**افحص شمعات الإشعال** أولًا.',
  '',
  '- تأكد من *مستوى الزيت*',
  '- راقب لمبة المحرك',
  '',
  '<script>window.__injected = true</script>',
  '',
  '<img src="https://tracker.example.test/pixel.png" onerror="window.__injected = true">',
].join('\n');

/**
 * The model server has to start first, because the reference service is given its base URL when it
 * starts.
 */
const kavelo = setUpReferenceService(async () => {
  model = await startFakeModelServer(() => answer);
  return ReferenceServiceStack.start({ aiBaseUrl: model.baseUrl });
});
// This file started the model server itself, so it closes it too; nothing happens if the start
// failed.
afterAll(async () => {
  await model?.close();
});

/**
 * A function and not a constant, so each call parses the requests recorded up to that moment,
 * oldest first. The first test takes the first entry and therefore relies on no chat request
 * having been sent before it.
 */
const chatRequests = () =>
  kavelo.stack.apiRequests
    .filter((r) => r.path === '/api/mobile/v1/ai/chat')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('AI mechanic chat', () => {
  it('answers a question from the shell in Markdown and renders no injected HTML', async () => {
    const { stack } = kavelo;
    const owner = await stack.createUser();
    const context = await kavelo.newContext({ width: 390, height: 844 });
    const loadedImages: string[] = [];
    // Registered before the app's page opens, so that no image request can slip by unrecorded.
    context.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('tracker'))
        loadedImages.push(request.url());
    });
    const page = await stack.openApp(context, owner);
    const shell = new KaveloShell(page);
    await shell.waitForHome();
    await shell.narrowAiButton.click();
    await page.getByRole('heading', { level: 1, name: 'ميكانيكي AI' }).waitFor();
    await expectAccessible(page, 'the AI chat');

    const field = page.getByRole('textbox', { name: 'صف المشكلة...' });
    // The padding is deliberate: both the log and the request body are expected to hold the
    // question without it.
    await field.fill('  المحرك يرتجف عند التوقف  ');
    await page.getByRole('button', { name: 'إرسال' }).click();
    const log = page.getByRole('log');
    await log.getByText('المحرك يرتجف عند التوقف', { exact: true }).waitFor();
    // The bold phrase shows that the answer has been rendered. The counts below do not wait, so
    // without this they could pass on an empty log.
    const bold = log.locator('strong', { hasText: 'افحص شمعات الإشعال' });
    await bold.waitFor();
    expect(await log.locator('li').count()).toBe(2);
    expect(await log.locator('script, img, [onerror]').count()).toBe(0);
    // Either the script or the image's error handler would have set this flag to true, so
    // undefined means neither ran.
    expect(
      await page.evaluate(() => (window as { __injected?: boolean }).__injected),
    ).toBeUndefined();
    // A browser can fetch an image for an element that is never attached to the document, so the
    // element count above would not reveal such a request.
    expect(loadedImages).toEqual([]);
    expect(await field.inputValue()).toBe('');
    await expectAccessible(page, 'the AI chat with an answer');

    const [sent] = chatRequests();
    expect(sent).toMatchObject({
      language: 'ar',
      dtcCodes: [],
      messages: [{ role: 'user', content: 'المحرك يرتجف عند التوقف' }],
    });
    // The model got the service's own system prompt, then the question.
    const lastModelCall = model?.requests.at(-1) ?? [];
    // If no model call was recorded, the list is empty and this comparison fails with a readable
    // difference.
    expect(lastModelCall.map((m) => m.role)).toEqual(['system', 'user']);
  });

  it('opened from an OBD report holds the draft unsent and sends it without a vehicle', async () => {
    const { stack } = kavelo;
    const owner = await stack.createUser();
    const context = await kavelo.newContext({ width: 1280, height: 900, colorScheme: 'dark' });
    const page = await stack.openScreens(context, owner);
    // Counted before the screen opens, so the later comparison shows that holding a draft sends
    // nothing, whatever the earlier test sent.
    const before = chatRequests().length;
    const draft = 'تقرير OBD: الكود P0301 (اختلال احتراق في الأسطوانة 1). ما الفحوصات المقترحة؟';
    await stack.openScreen(page, 'ai-chat', draft);
    const field = page.getByRole('textbox', { name: 'صف المشكلة...' });
    await field.waitFor();
    expect(await field.inputValue()).toBe(draft);
    // This count does not wait either, which is why the field is awaited first.
    expect(await page.getByText(/السيارة المختارة/).count()).toBe(0);
    expect(chatRequests()).toHaveLength(before);
    await expectAccessible(page, 'the AI chat with a draft');

    await page.getByRole('button', { name: 'إرسال' }).click();
    // Bold text in the log comes from the model's answer, so by now the chat request has been
    // recorded.
    await page.getByRole('log').locator('strong').first().waitFor();
    await expectAccessible(page, 'the AI chat in dark mode with a question and an answer');
    const sent = chatRequests().at(-1);
    // An exact match: one user message holding the draft unchanged. The next check wants the
    // vehicleId key to be absent altogether, not just null.
    expect(sent?.['messages']).toEqual([{ role: 'user', content: draft }]);
    expect(sent).not.toHaveProperty('vehicleId');
  });
});
