/*
 * Checks which gestures on Material UI pickers make a page with a form ask before it closes. A
 * case pushes `PickerForm`, makes one gesture and then presses the page's back button. The first
 * table expects the question and a page that stays; the second expects the page to close with no
 * question. The gestures follow the branches of `isPickerChoice`, while the date field relies on
 * its native change event.
 */
import { useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { FormScope, useFormScopeState } from './form-scope';
import { PageScaffold } from './page-scaffold';

// A form whose fields are pickers, not text: each is changed without typing a letter.
function PickerForm() {
  const form = useFormScopeState();
  const [fuel, setFuel] = useState('petrol');
  const [gear, setGear] = useState('manual');
  // City starts empty and Extras with one chip, so the same Backspace changes nothing in the first
  // box and removes Sunroof in the second.
  const [city, setCity] = useState<string | null>(null);
  const [alerts, setAlerts] = useState(false);
  const [towing, setTowing] = useState(false);
  const [extras, setExtras] = useState(['Sunroof']);
  // Deleting the chip unmounts it, which is how `shownChoices` sees the change.
  const [tyres, setTyres] = useState(true);
  return (
    <PageScaffold title="form" pushed>
      <FormScope state={form}>
        <TextField select label="Fuel" value={fuel} onChange={(e) => setFuel(e.target.value)}>
          <MenuItem value="petrol">Petrol</MenuItem>
          <MenuItem value="diesel">Diesel</MenuItem>
        </TextField>
        <ToggleButtonGroup
          exclusive
          aria-label="Gearbox"
          value={gear}
          onChange={(_event, value: string | null) => value !== null && setGear(value)}
        >
          <ToggleButton value="manual">Manual</ToggleButton>
          <ToggleButton value="automatic">Automatic</ToggleButton>
        </ToggleButtonGroup>
        <Autocomplete
          options={['Cairo', 'Giza']}
          value={city}
          onChange={(_event, value) => setCity(value)}
          renderInput={(params) => <TextField {...params} label="City" />}
        />
        <Autocomplete
          multiple
          options={['Sunroof', 'Camera']}
          value={extras}
          onChange={(_event, value) => setExtras(value)}
          renderInput={(params) => <TextField {...params} label="Extras" />}
        />
        {tyres && <Chip label="Winter tyres" onDelete={() => setTyres(false)} />}
        <Chip
          label="Towing"
          clickable
          aria-pressed={towing}
          onClick={() => setTowing((now) => !now)}
        />
        <FormControlLabel
          control={<Switch checked={alerts} onChange={(e) => setAlerts(e.target.checked)} />}
          label="Alerts"
        />
        <input type="date" aria-label="Day" defaultValue="2026-01-01" />
      </FormScope>
    </PageScaffold>
  );
}

/**
 * The form is pushed over a home page that `navigator.pages` does not count: the length is 1 with
 * the form open and 0 once it has closed.
 */
async function openForm() {
  const view = renderKavelo(<p>home</p>);
  act(() => void view.navigator.push(<PickerForm />));
  await screen.findByRole('combobox', { name: 'Fuel' });
  return view;
}

/**
 * Starts a new session per call. Held keys and the pointer belong to a session, but focus belongs
 * to the document, so a later session still types into the focused control.
 */
const user = () => userEvent.setup();
/**
 * The combobox role sits on the inner input; the chips and the clear button are found from the
 * root around it.
 */
const autocomplete = (label: string) =>
  screen.getByRole('combobox', { name: label }).closest<HTMLElement>('.MuiAutocomplete-root')!;
/**
 * The text is in an inner label, while focus and the delete icon belong to the chip's root.
 */
const chip = (label: string) => screen.getByText(label).closest<HTMLElement>('.MuiChip-root')!;
/**
 * The icon is an svg without a role or a name to query, hence the class and the plain `Element`
 * type.
 */
const deleteIcon = (of: HTMLElement) => of.querySelector<Element>('.MuiChip-deleteIcon')!;
/** What the form's pickers show: values, chips and the state of every toggle. */
const shownChoices = () => ({
  values: screen
    .queryAllByRole('combobox')
    .map((box) => box.textContent + (box as HTMLInputElement).value),
  chips: [...document.querySelectorAll('.MuiChip-label')].map((label) => label.textContent),
  pressed: [...document.querySelectorAll('[aria-pressed], [type="checkbox"], [type="date"]')].map(
    (control) =>
      control.getAttribute('aria-pressed') ??
      String((control as HTMLInputElement).checked) + (control as HTMLInputElement).value,
  ),
});
/**
 * A query, not a get: both tables also need to see that the question is absent.
 */
const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

describe('a form of pickers', { timeout: 30_000 }, () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a select, with the pointer',
      async () => {
        await user().click(screen.getByRole('combobox', { name: 'Fuel' }));
        await user().click(await screen.findByRole('option', { name: 'Diesel' }));
      },
    ],
    [
      'a select, with the keyboard',
      async () => {
        // The first arrow opens the menu with Petrol focused, the second moves to Diesel, and
        // Enter lands on that option itself, so it counts by its role.
        const keys = user();
        screen.getByRole('combobox', { name: 'Fuel' }).focus();
        await keys.keyboard('{ArrowDown}');
        await screen.findByRole('option', { name: 'Diesel' });
        await keys.keyboard('{ArrowDown}{Enter}');
      },
    ],
    ['a toggle button', () => user().click(screen.getByRole('button', { name: 'Automatic' }))],
    ['a toggling chip', () => user().click(screen.getByRole('button', { name: 'Towing' }))],
    [
      'an autocomplete, with the pointer',
      async () => {
        await user().click(screen.getByRole('combobox', { name: 'City' }));
        await user().click(await screen.findByRole('option', { name: 'Giza' }));
      },
    ],
    [
      'an autocomplete, with the keyboard',
      async () => {
        // Focus stays in the input here: the arrow only highlights Cairo, and Enter counts because
        // `aria-activedescendant` points to an entry not yet selected.
        const keys = user();
        await keys.click(screen.getByRole('combobox', { name: 'City' }));
        await screen.findByRole('option', { name: 'Cairo' });
        await keys.keyboard('{ArrowDown}{Enter}');
      },
    ],
    [
      'an autocomplete, cleared with its button',
      async () => {
        // The button shows while the field has the focus.
        const keys = user();
        await keys.click(screen.getByRole('combobox', { name: 'Extras' }));
        // The clear button has no picker role or pressed state; its class in the `choice` list is
        // what makes the click count.
        await keys.click(within(autocomplete('Extras')).getByRole('button', { name: 'Clear' }));
      },
    ],
    ['an autocomplete’s chip, its delete icon', () => user().click(deleteIcon(chip('Sunroof')))],
    [
      'an autocomplete’s chip, with Backspace',
      async () => {
        // The click opens the list, so Escape closes it first. Backspace then meets an empty box
        // and takes the last chip.
        const keys = user();
        await keys.click(screen.getByRole('combobox', { name: 'Extras' }));
        await keys.keyboard('{Escape}{Backspace}');
      },
    ],
    [
      'an autocomplete’s chip, reached with the arrow key and deleted',
      async () => {
        // The left arrow moves focus from the empty box to the Sunroof chip. Without it Delete
        // would reach the input, where only Backspace takes a chip.
        const keys = user();
        await keys.click(screen.getByRole('combobox', { name: 'Extras' }));
        await keys.keyboard('{Escape}{ArrowLeft}{Delete}');
      },
    ],
    ['a chip, its delete icon', () => user().click(deleteIcon(chip('Winter tyres')))],
    [
      'a chip, with Backspace',
      async () => {
        // With no box beside it, this chip must have the focus itself. The typed key is pressed
        // and released, and the chip deletes itself on the release.
        chip('Winter tyres').focus();
        await user().keyboard('{Backspace}');
      },
    ],
    ['a switch', () => user().click(screen.getByRole('switch', { name: 'Alerts' }))],
    [
      'a date field',
      async () =>
        fireEvent.change(screen.getByLabelText('Day'), { target: { value: '2026-02-03' } }),
    ],
  ])('%s: the change makes back ask', async (_control, change) => {
    const { navigator } = await openForm();
    // Taken before the gesture, since the comparison below needs the untouched values.
    const before = shownChoices();
    await change();
    // The gesture did change something: a case that misses its control cannot pass.
    expect(shownChoices()).not.toEqual(before);
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    // Answers "stay". The page count is read only after the question has gone, so it shows the
    // result of that answer and not the state while it was being asked.
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(navigator.pages).toHaveLength(1);
  });

  // Gestures that touch a picker and leave its value alone; counting one of these would make back
  // ask for no reason.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the select’s own value chosen again',
      async () => {
        await user().click(screen.getByRole('combobox', { name: 'Fuel' }));
        // Petrol is already `aria-selected="true"`, which the option selector excludes, so this
        // click is not a choice.
        await user().click(await screen.findByRole('option', { name: 'Petrol' }));
      },
    ],
    [
      'the select opened and dismissed',
      async () => {
        const keys = user();
        // Opening the menu clicks the combobox, whose role is not among the choices, and Escape is
        // not a key that `isPickerChoice` accepts.
        await keys.click(screen.getByRole('combobox', { name: 'Fuel' }));
        await screen.findByRole('option', { name: 'Diesel' });
        await keys.keyboard('{Escape}');
      },
    ],
    [
      'the autocomplete opened and left',
      async () => {
        await user().click(screen.getByRole('combobox', { name: 'City' }));
        await screen.findByRole('option', { name: 'Cairo' });
        await user().keyboard('{Escape}');
      },
    ],
    [
      'Backspace in an autocomplete with nothing chosen',
      async () => {
        // City holds a single value and shows no chips, so the search for a deletable one in its
        // root finds nothing.
        const keys = user();
        await keys.click(screen.getByRole('combobox', { name: 'City' }));
        await keys.keyboard('{Escape}{Backspace}');
      },
    ],
    [
      'Backspace on a chip that is not deleted by it',
      async () => {
        // Towing has no `onDelete` and so lacks the deletable class; Backspace on it is ignored
        // although a click would toggle it.
        screen.getByRole('button', { name: 'Towing' }).focus();
        await user().keyboard('{Backspace}');
      },
    ],
  ])('%s: nothing changed, back closes at once', async (_case, look) => {
    const { navigator } = await openForm();
    await look();
    // An open select menu hides the page behind it from role queries, so the back button can be
    // found only once the list has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await back();
    expect(question()).toBeNull();
    // Zero pages shows that back really closed the form; a question still waiting for its answer
    // would leave 1.
    expect(navigator.pages).toHaveLength(0);
  });
});
