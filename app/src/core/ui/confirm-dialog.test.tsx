import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
import { AnswerDialog } from './answer-dialog';
import { ConfirmDialog } from './confirm-dialog';

// The three copies had fixed ids (two open dialogs shared them) and answered a dismissal with
// false in one and nothing in the others.
describe('the confirmation dialog', () => {
  it('gives each open dialog its own title and message ids', () => {
    renderKavelo(
      <>
        <ConfirmDeleteDialog title="حذف السيارة؟" message="first" answer={() => {}} />
        <ConfirmDeleteDialog title="حذف الصورة؟" message="second" answer={() => {}} />
      </>,
    );
    // The lower one is hidden from the accessibility tree while the upper one is open.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs).toHaveLength(2);
    const titles = dialogs.map((dialog) => dialog.getAttribute('aria-labelledby'));
    expect(new Set(titles).size).toBe(2);
    expect(within(dialogs[0]!).getByText('first').closest('[id]')?.id).toBe(
      dialogs[0]!.getAttribute('aria-describedby'),
    );
    expect(screen.getByRole('dialog', { name: 'حذف الصورة؟' })).toBe(dialogs[1]);
  });

  it.each([
    ['the no button', async () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['Escape', async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('answers false on %s, true only on yes', async (_case, dismiss) => {
    const answer = vi.fn();
    renderKavelo(
      <ConfirmDialog title="إلغاء الطلب؟" message="m" confirm="متابعة" answer={answer} />,
    );
    await dismiss();
    expect(answer).toHaveBeenLastCalledWith(false);
    await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(answer).toHaveBeenLastCalledWith(true);
  });
});

// The form dialogs (commission, gauges, a service, finishing a job, a preferred time) had their
// own frames: fixed title ids, a text or outlined "no", and titles in two weights.
describe('the form dialog frame', () => {
  it('is named by its title, keeps yes shut while told, and answers nothing on dismissal', async () => {
    const confirm = vi.fn();
    const dismiss = vi.fn();
    renderKavelo(
      <AnswerDialog
        title="عمولة KAVELO %"
        confirm="حفظ"
        confirmDisabled
        onConfirm={confirm}
        onDismiss={dismiss}
      >
        <p>field</p>
      </AnswerDialog>,
      { language: 'en' },
    );
    const dialog = screen.getByRole('dialog', { name: 'KAVELO commission %' });
    expect(within(dialog).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(confirm).not.toHaveBeenCalled();
  });
});
