import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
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
