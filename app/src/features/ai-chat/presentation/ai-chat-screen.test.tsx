/*
 * Drives the chat screen as a user would, by typing, sending, tapping chips and resetting. The
 * real `AiChatService` runs over a fake client, so its trimming and reply check are part of what
 * is tested. Each question waits in `calls` until the test answers or fails it, which makes the
 * state in between visible.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable, type JsonMap } from '../../../core/api';
import { aVehicle } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AiChatScreen, notConfiguredNotice, unavailableNotice } from './ai-chat-screen';
import { AiChatService } from '../domain/ai-chat-service';

interface Call {
  messages: JsonMap[];
  vehicleId?: number | null;
  answer: (reply: unknown) => void;
  fail: (error?: Error) => void;
}

/** A client whose answers the test hands out one by one. */
function controlledService() {
  const calls: Call[] = [];
  const service = new AiChatService({
    aiChat: (_language, messages, vehicleId) =>
      new Promise<JsonMap>((resolve, reject) =>
        calls.push({
          messages,
          vehicleId,
          // The service reads the text from the `reply` field of the response, so the bare answer
          // is wrapped here.
          answer: (reply) => resolve({ reply }),
          // The default error carries no service code and so leads to the general notice; tests of
          // a particular refusal pass their own error.
          fail: (error = new Error('offline')) => reject(error),
        }),
      ),
  });
  return { calls, service };
}

const field = () => screen.getByRole('textbox', { name: 'صف المشكلة...' }) as HTMLTextAreaElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'إرسال' }));

describe('AiChatScreen', () => {
  it('opened with a draft holds it unsent, without a vehicle, and sends it only when asked', async () => {
    const setup = memoryGarage();
    // A vehicle with a server id is in the garage on purpose: without it, the missing vehicle
    // below would prove nothing about the draft.
    await setup.garage.addVehicle(aVehicle({ serverId: 5, make: 'Kia', model: 'Rio' }));
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen draft="تقرير OBD: P0301" service={service} />, {
      garage: setup.garage,
    });
    expect(field().value).toBe('تقرير OBD: P0301');
    expect(screen.queryByText(/السيارة المختارة/)).toBeNull();
    expect(calls).toHaveLength(0);
    await send();
    expect(calls).toHaveLength(1);
    // Undefined and null both mean that no vehicle was sent, so they are folded into one.
    expect(calls[0]?.vehicleId ?? null).toBeNull();
  });

  // The label and the id go together: a vehicle without a server id is neither named on the screen
  // nor sent with the question.
  it.each([
    ['a server id', 5, 'Kia Rio 2020'],
    ['no server id', null, null],
  ])('bound to a selected vehicle with %s', async (_case, serverId, label) => {
    const setup = memoryGarage();
    await setup.garage.addVehicle(aVehicle({ serverId, make: 'Kia', model: 'Rio', year: 2020 }));
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen service={service} />, { garage: setup.garage });
    if (label === null) expect(screen.queryByText(/السيارة المختارة/)).toBeNull();
    else expect(await screen.findByText(label)).toBeTruthy();
    await userEvent.type(field(), 'سؤال');
    await send();
    expect(calls[0]?.vehicleId ?? null).toBe(serverId);
  });

  it('ignores blanks and a second send while answering; shows the answer trimmed and the notice on failure', async () => {
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen service={service} />);
    await userEvent.type(field(), '   ');
    await send();
    expect(calls).toHaveLength(0);
    // Both suggestion chips are still there, so a blank send has not started the conversation.
    expect(screen.getAllByRole('button', { name: /صوت طقطقة|دخان أسود/ })).toHaveLength(2);

    await userEvent.clear(field());
    await userEvent.type(field(), '  المحرك يهتز  ');
    await send();
    expect(screen.getByText('المحرك يهتز')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /صوت طقطقة/ })).toBeNull();
    // Reset is blocked while an answer is pending.
    expect(screen.getByRole('button', { name: 'محادثة جديدة' })).toHaveProperty('disabled', true);
    await userEvent.type(field(), 'سؤال آخر');
    await send();
    expect(calls).toHaveLength(1);
    // The refused second send must not cost the user the typed text.
    expect(field().value).toBe('سؤال آخر');

    calls[0]?.answer('  **افحص** شمعات الإشعال  ');
    expect(await screen.findByText('افحص')).toBeTruthy();
    // The asterisks of the reply are rendered as bold text, not shown.
    expect(screen.getByText('افحص').tagName).toBe('STRONG');

    // Nothing is typed first: the field still holds the question refused above, and it goes out
    // now as call 1.
    await send();
    calls[1]?.fail();
    expect(await screen.findByText(unavailableNotice)).toBeTruthy();
    // The notice is never sent back.
    await userEvent.type(field(), 'ثالث');
    await send();
    // The first question went out trimmed and the answer keeps its asterisks. The question that
    // failed is still part of the history, while its notice is not.
    expect(calls[2]?.messages.map((m) => m['content'])).toEqual([
      'المحرك يهتز',
      '**افحص** شمعات الإشعال',
      'سؤال آخر',
      'ثالث',
    ]);
  });

  it('says the assistant is not in this version when the service has no model, not to retry', async () => {
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen service={service} />);
    await userEvent.type(field(), 'سؤال');
    await send();
    // Only the error code sets this case apart from the general failure; the message "x" must not
    // matter.
    calls[0]?.fail(new KaveloApiUnavailable('x', { code: 'ai_not_configured' }));
    expect(await screen.findByText(notConfiguredNotice)).toBeTruthy();
    expect(screen.queryByText(unavailableNotice)).toBeNull();
  });

  it('a session that ended on the way offers sign-in and puts the question back in the field', async () => {
    const { calls, service } = controlledService();
    // The session reads as signed in at the start, so the offer can only come from the refused
    // call.
    renderKavelo(<AiChatScreen service={service} signedIn={async () => true} />);
    await userEvent.type(field(), 'صوت من العجلة');
    await send();
    calls[0]?.fail(new KaveloApiUnavailable('x', { code: 'sign_in_required' }));
    expect(
      await screen.findByRole('heading', { name: 'يلزم حساب KAVELO للتحدث مع المساعد' }),
    ).toBeTruthy();
    expect(field().value).toBe('صوت من العجلة');
    expect(screen.queryByText(unavailableNotice)).toBeNull();
    // The question leaves the log as it returns to the field, so it does not stand in both places.
    expect(screen.getByRole('log').textContent).not.toContain('صوت من العجلة');
  });

  it('reset starts a fresh conversation with the chips back and keeps the typed text', async () => {
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen service={service} />);
    // Tapping a chip sends its text at once, which is why call 0 can be answered on the next line.
    await userEvent.click(screen.getByRole('button', { name: '💨 دخان أسود' }));
    calls[0]?.answer('جواب');
    await screen.findByText('جواب');
    await userEvent.type(field(), 'مسودة');
    await userEvent.click(screen.getByRole('button', { name: 'محادثة جديدة' }));
    expect(screen.getByText('المحادثة اتجددت! 🤖 صف مشكلتك.')).toBeTruthy();
    expect(screen.queryByText('جواب')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: '💨 دخان أسود' })).toBeTruthy());
    // Reset clears the turns but not the draft, which was never part of the conversation.
    expect(field().value).toBe('مسودة');
  });

  it('shows its own sentences in English', async () => {
    const { calls, service } = controlledService();
    renderKavelo(<AiChatScreen service={service} />, { language: 'en' });
    expect(screen.getByText(/Welcome to KAVELO AI/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '🛑 Weak brakes' }));
    // The chip sends the label in the language shown, not the Arabic wording behind it.
    expect(calls[0]?.messages.at(-1)).toEqual({ role: 'user', content: '🛑 Weak brakes' });
    calls[0]?.fail();
    expect(
      await screen.findByText(
        'The KAVELO assistant is not available right now. Try again in a little while.',
      ),
    ).toBeTruthy();
  });
});
