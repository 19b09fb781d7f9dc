import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
import { AnswerDialog } from './answer-dialog';
import { ConfirmDialog, confirmWith } from './confirm-dialog';
import { useDialogs } from './dialog-host';
import { PageScaffold } from './page-scaffold';
import type { PageNavigator } from '../navigation/page-navigator';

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

// Back used to close the page under an open dialog and leave the dialog standing over the next.
describe('back with a dialog open', () => {
  function PageWithDialog({ asked }: { asked: (answer: boolean) => void }) {
    const dialogs = useDialogs();
    return (
      <PageScaffold title="page" pushed>
        <button
          onClick={() =>
            void confirmWith(dialogs, { title: 'سؤال', message: 'm', confirm: 'نعم' }).then(asked)
          }
        >
          ask
        </button>
        <AnswerDialog
          title="kept"
          confirm="حفظ"
          open={false}
          onConfirm={() => {}}
          onDismiss={asked.bind(null, true)}
        >
          <p>closed</p>
        </AnswerDialog>
      </PageScaffold>
    );
  }

  it.each<[string, (navigator: PageNavigator) => Promise<unknown>]>([
    ['Android’s back', async (navigator) => act(() => void navigator.back())],
    ['a back asked of the navigator', (navigator) => act(() => navigator.requestPop())],
  ])(
    '%s dismisses the dialog; the page stays, and the next back closes it',
    async (_case, press) => {
      const asked = vi.fn();
      const view = renderKavelo(<p>home</p>);
      act(() => void view.navigator.push(<PageWithDialog asked={asked} />));
      await userEvent.click(await screen.findByRole('button', { name: 'ask' }));
      await screen.findByRole('dialog', { name: 'سؤال' });
      await press(view.navigator);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'سؤال' })).toBeNull());
      expect(asked).toHaveBeenCalledExactlyOnceWith(false);
      expect(view.navigator.pages).toHaveLength(1);
      // A dialog its page keeps mounted but shut stands in nobody's way.
      act(() => void view.navigator.back());
      await waitFor(() => expect(view.navigator.pages).toHaveLength(0));
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );
});
