/*
 * Checks the form field, the empty state, the garage's loading and error frame, and the delete
 * confirmations. The pieces are rendered through `renderKavelo`, where needed over an in-memory
 * garage, and are judged by what a user meets: roles, names and text. Failures are forced by
 * replacing one store method with a rejecting one. The delete tests push their buttons as a page,
 * so the navigator's page count tells whether a deletion closed it.
 */
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { describe, expect, it, vi } from 'vitest';
import { aVehicle, anEvent } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../testing/render-kavelo';
import { _confirmDeleteMaintenance, _confirmDeleteVehicle } from './delete-confirmations';
import { EmptyState } from '../../../core/ui/empty-state';
import { _FormField, checkFormField, formFieldLabel } from '../../../core/ui/form-field';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { _GarageState } from './garage-state';
import { DatabaseVersionTooNewError } from '../../../core/database/database-errors';
import { useScreenContext } from './use-screen-context';

describe('_FormField rules', () => {
  // An expected `undefined` means the text passed. Blank is judged after trimming: three spaces
  // fail a required field, while one space passes an optional one.
  it.each([
    ['blank required text', '   ', true, undefined, 'هذا الحقل مطلوب'],
    ['empty required text', '', true, undefined, 'هذا الحقل مطلوب'],
    ['filled required text', 'كامري', true, undefined, undefined],
    ['optional blank text', ' ', false, undefined, undefined],
    ['an extra check', '12', false, () => 'قيمة غير صالحة', 'قيمة غير صالحة'],
  ])('%s', (_case, text, required, validator, expected) => {
    expect(checkFormField(text, required, validator)).toBe(expected);
  });

  // The marker is added once at most: a label that already ends in ' *' comes back unchanged.
  it.each([
    ['سنة الصنع', true, 'سنة الصنع *'],
    ['سنة الصنع *', true, 'سنة الصنع *'],
    ['سنة الصنع', false, 'سنة الصنع'],
  ])('label %s (required %s) shows as %s', (label, required, expected) => {
    expect(formFieldLabel(label, required)).toBe(expected);
  });
});

/**
 * Starts with two spaces, so the field is blank without being empty. The button knows only the
 * form, so the message can appear only if the field's check is reached through the scope.
 */
function YearForm() {
  const form = useFormScopeState();
  const [value, setValue] = useState('  ');
  return (
    <FormScope state={form}>
      <_FormField value={value} onChange={setValue} label="سنة الصنع" required keyboard="number" />
      <Button onClick={() => form.validate()}>check</Button>
    </FormScope>
  );
}

describe('_FormField on screen', () => {
  it('in English shows the translated label with the marker, and the translated message on validation', async () => {
    renderKavelo(<YearForm />, { language: 'en' });
    // The label is given in Arabic without a marker, so this match needs both the translation and
    // the added ' *'.
    expect(screen.getByLabelText('Model year *')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.getByText('This field is required')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('is a region named by its title, or an alert of the same name for a failure', () => {
    renderKavelo(
      <>
        <EmptyState icon={<CloudOffRounded />} title="لا توجد صور لهذه السيارة" body="نص" />
        <EmptyState icon={<CloudOffRounded />} title="تعذر تحميل سياراتك" body="نص" alert />
      </>,
      { language: 'en' },
    );
    expect(screen.getByRole('region', { name: 'No photos of this car' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'No photos of this car' })).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Could not load your cars' })).toBeTruthy();
    // The alert role replaces the region role rather than joining it. `queryByRole` answers null
    // for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('region', { name: 'Could not load your cars' })).toBeNull();
  });

  // A button needs both its label and its action; either one alone shows none.
  it.each([
    ['label and action', 'إعادة المحاولة', vi.fn(), 1],
    ['a label without an action', 'إعادة المحاولة', undefined, 0],
    ['an action without a label', undefined, vi.fn(), 0],
  ])('with %s shows %i buttons', (_case, label, action, buttons) => {
    renderKavelo(
      <EmptyState
        icon={<CloudOffRounded />}
        title="تعذر تحميل سياراتك"
        body="نص"
        actionLabel={label}
        onAction={action}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});

describe('_GarageState', () => {
  it('shows only progress while loading, the retry after a failure, and the content after a good reload', async () => {
    const setup = memoryGarage();
    // Switches the replaced `list` between failing and working, so one garage can go through both
    // outcomes.
    let fail = true;
    // Bound before the override below, so the working path still reaches the original method with
    // its own `this`.
    const list = setup.vehicles.list.bind(setup.vehicles);
    setup.vehicles.list = () => (fail ? Promise.reject(new Error('locked')) : list());
    // Not awaited yet: the first render has to happen while the load is still running, or the
    // progress indicator would never be seen.
    const loading = setup.garage.load();
    renderKavelo(<_GarageState>content</_GarageState>, { garage: setup.garage });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    await loading;
    expect(await screen.findByText('تعذر تحميل سياراتك')).toBeTruthy();
    // Flipped before the click, so the retry's own load is the one that succeeds.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('content')).toBeTruthy();
  });

  it('shows the update sentence without a retry for a file from a newer release', async () => {
    const setup = memoryGarage();
    // This error type has a branch of its own ahead of the general failure, with the error's own
    // sentence as the body and no action.
    setup.vehicles.list = () => Promise.reject(new DatabaseVersionTooNewError(7, 6));
    await setup.garage.load();
    renderKavelo(<_GarageState>content</_GarageState>, { garage: setup.garage });
    expect(screen.getByText(/حدّث التطبيق لفتحها/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
  });
});

function DeleteButtons({
  vehicle,
  event,
}: {
  vehicle: ReturnType<typeof aVehicle>;
  event: ReturnType<typeof anEvent>;
}) {
  // The context comes from hooks, so the buttons need a component of their own. Its `isShown`
  // follows this component, which is the page the tests push.
  const context = useScreenContext();
  return (
    <>
      <Button onClick={() => void _confirmDeleteVehicle(context, vehicle)}>delete car</Button>
      <Button onClick={() => void _confirmDeleteMaintenance(context, event)}>delete record</Button>
    </>
  );
}

/**
 * The event needs the car's id, so the car is built first, and the garage loads last so that it
 * picks up both. The stores are returned as well, so a test can make one of them fail later.
 */
async function garageWithOneCar() {
  const setup = memoryGarage();
  const vehicle = aVehicle({ make: 'Kia', model: 'Rio' });
  const event = anEvent(vehicle.id, { title: 'تغيير الزيت' });
  await setup.vehicles.save(vehicle);
  await setup.timeline.append(event);
  await setup.garage.load();
  return { ...setup, vehicle, event };
}

// The sentence of the open dialog, and the names in it set apart in their own direction.
const dialogText = () =>
  screen.getByRole('dialog').querySelector('.MuiDialogContent-root p')?.textContent;
/**
 * Names in `bdi` elements, in document order; an exact match also shows that no other part of the
 * sentence was isolated.
 */
const isolatedNames = () =>
  [...screen.getByRole('dialog').querySelectorAll('bdi')].map((name) => name.textContent);

describe('delete confirmations', () => {
  it('"حذف" deletes the car and closes the calling page', async () => {
    const { garage, vehicle, event } = await garageWithOneCar();
    const { navigator } = renderKavelo(<div />, { garage });
    // The promise settles when the page closes, so it is kept here and awaited only after the
    // deletion is confirmed.
    const closed = navigator.push(<DeleteButtons vehicle={vehicle} event={event} />);
    await userEvent.click(await screen.findByRole('button', { name: 'delete car' }));
    expect(dialogText()).toBe(
      'سيُحذف سجل Kia Rio من هذا الجهاز. لا يمكن استعادة هذا السجل المحلي من الحساب.',
    );
    expect(isolatedNames()).toEqual(['Kia Rio']);
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    // Waits for the pop that follows the removal; if the page stayed open, the test would time out
    // here.
    await closed;
    expect(garage.vehicles).toHaveLength(0);
    expect(navigator.pages).toHaveLength(0);
  });

  // Each row carries its dismissal as a function, because the dialog it acts on exists only once
  // the test body has opened it.
  it.each([
    ['"إلغاء"', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('%s deletes nothing and closes nothing', async (_case, dismiss) => {
    const { garage, vehicle, event } = await garageWithOneCar();
    const { navigator } = renderKavelo(<div />, { garage, language: 'en' });
    void navigator.push(<DeleteButtons vehicle={vehicle} event={event} />);
    await userEvent.click(await screen.findByRole('button', { name: 'delete record' }));
    expect(dialogText()).toBe(
      'Delete the local service record “تغيير الزيت”? It cannot be restored from your account.',
    );
    expect(isolatedNames()).toEqual(['تغيير الزيت']);
    await dismiss();
    // The dialog may take a moment to leave the tree, so its absence is polled for before the
    // counts are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One event and one page: the record is still there and the calling page is still open.
    expect([garage.timelineEvents.length, navigator.pages.length]).toEqual([1, 1]);
  });

  it('a failed deletion shows the notice and keeps the page', async () => {
    const { garage, vehicle, event, vehicles } = await garageWithOneCar();
    // Replaced after the garage has loaded, so the car is listed and only its deletion fails.
    vehicles.delete = () => Promise.reject(new Error('busy'));
    const { navigator } = renderKavelo(<div />, { garage });
    void navigator.push(<DeleteButtons vehicle={vehicle} event={event} />);
    await userEvent.click(await screen.findByRole('button', { name: 'delete car' }));
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    // The notice comes after the rejected deletion, so it is awaited; the counts then show that
    // car and page both remain.
    expect(await screen.findByText('تعذر حذف السيارة من هذا الجهاز. حاول مجددًا.')).toBeTruthy();
    expect([garage.vehicles.length, navigator.pages.length]).toEqual([1, 1]);
  });
});
