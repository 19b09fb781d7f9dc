// Support staff answer a ticket sent from the app and close it; its sender reads the answer and
// the new state in their own tickets. Someone who is not support staff gets no desk.
import { describe, expect, it } from 'vitest';
import { CommerceScreen } from './pages/commerce-pages';
import { expectAccessible } from './support/accessibility';
import { setUpReferenceService } from './support/reference-service';

/**
 * One ticket is followed through two browsers. It is created through the service, answered and
 * closed by an agent at the desk, then read by its sender. The desk lists tickets by state, so
 * after each change the ticket leaves the current list and the test switches the filter to find it
 * again. The sender's context is then reused to try the desk's own address.
 */
const kavelo = setUpReferenceService();

describe('the support desk', () => {
  it('a reply and a status change reach the ticket’s sender; a customer is refused the desk', async () => {
    const { stack } = kavelo;
    const sender = await stack.createUser({ name: 'سارة المستخدمة' });
    const agent = await stack.createUser({ role: 'support', name: 'وليد من الدعم' });
    const ticket = await stack.call(sender, 'POST', '/api/mobile/v1/support-tickets', {
      category: 'app',
      description: 'الخريطة لا تظهر في الخدمات القريبة',
    });
    const ticketName = `طلب #${String(ticket['id'])}`;

    const context = await kavelo.newContext({ width: 390, height: 844 });
    const page = await stack.openApp(context, agent);
    await page.goto(new URL('/admin/support', stack.url).href);
    const desk = new CommerceScreen(page, 'طلبات الدعم');
    await desk.waitForOpen();
    // Found by the ticket's description, which stays the same while its state changes, so this
    // locator still fits after each switch of filter.
    const card = desk.card('الخريطة لا تظهر في الخدمات القريبة');
    await card.getByRole('heading', { name: `${ticketName} · مشكلة في التطبيق` }).waitFor();
    expect(await card.textContent()).toContain(sender.email);
    await expectAccessible(page, 'the support desk');

    await card.getByRole('textbox', { name: 'الرد على المستخدم' }).fill('  أعد تشغيل التطبيق  ');
    await card.getByRole('button', { name: 'إرسال الرد' }).click();
    await desk.notice('تم إرسال الرد.').waitFor();
    // Answered, the ticket is being worked on: it leaves the open ones for its new state.
    await desk.shownText('لا توجد طلبات دعم بهذه الحالة').waitFor();
    await desk.filter('الحالة', 'قيد المتابعة');
    await card.getByText('أعد تشغيل التطبيق', { exact: true }).waitFor();
    await card.getByText('قيد المتابعة', { exact: true }).waitFor();
    // The reply has been sent, so the box must be empty and not offer the same text again.
    expect(await card.getByRole('textbox', { name: 'الرد على المستخدم' }).inputValue()).toBe('');

    await card.getByRole('button', { name: 'نقل إلى مغلق' }).click();
    await desk.notice('تم حفظ التغيير.').waitFor();
    // The filter still stands on the previous state, so closing the ticket empties the list a
    // second time.
    await desk.shownText('لا توجد طلبات دعم بهذه الحالة').waitFor();
    await desk.filter('الحالة', 'مغلق');
    await card.getByText('مغلق', { exact: true }).waitFor();

    const senderContext = await kavelo.newContext({ width: 390, height: 844 });
    const senderPage = await stack.openApp(senderContext, sender);
    await senderPage.goto(new URL('/support/tickets', stack.url).href);
    // Looking inside the reply's region proves that the text is presented as the team's answer and
    // not merely somewhere on the page.
    const answer = senderPage.getByRole('region', { name: 'رد فريق الدعم' });
    await answer.getByText('أعد تشغيل التطبيق', { exact: true }).waitFor();
    await senderPage.getByText('مغلق', { exact: true }).waitFor();
    await expectAccessible(senderPage, 'the sender’s tickets with the reply');

    // The desk is support's: a customer sees the service's refusal, not the tickets.
    await senderPage.goto(new URL('/admin/support', stack.url).href);
    const refused = new CommerceScreen(senderPage, 'طلبات الدعم');
    // Only the heading is awaited: the screen's frame shows for a customer too, and the refusal
    // appears inside it.
    await refused.heading.waitFor();
    await senderPage
      .getByRole('alert')
      .getByText('ليست لديك صلاحية لإتمام هذه العملية.', { exact: true })
      .waitFor();
    // Counted after the refusal has shown, because a page still loading would hold no ticket
    // either.
    expect(await senderPage.getByText('الخريطة لا تظهر في الخدمات القريبة').count()).toBe(0);
  });
});
