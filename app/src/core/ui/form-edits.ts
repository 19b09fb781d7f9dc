// What inside a form counts as the person changing something. Native fields say so themselves
// with input and change events (text, a native select, a switch or a check box, a native date
// field). The pickers that are not native fields — a select's menu, an autocomplete's list,
// toggle buttons and chips — are buttons and list items that call their owner directly, so
// they are known by their role when the person clicks them, or presses Enter or Space on them;
// a chip is also deleted by Backspace or Delete.

const choice = [
  // A select's or an autocomplete's entry; choosing the one already chosen changes nothing.
  '[role="option"]:not([aria-selected="true"])',
  '[role="menuitemradio"]',
  '[role="menuitemcheckbox"]',
  // Toggle buttons, and chips that toggle.
  '[aria-pressed]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  // Removing a chip, clearing an autocomplete.
  '.MuiChip-deleteIcon',
  '.MuiAutocomplete-clearIndicator',
].join(', ');

interface Gesture {
  readonly type: string;
  readonly key?: string;
  readonly target: EventTarget | null;
}

const deleteKeys = new Set(['Backspace', 'Delete']);

function enabled(control: Element): boolean {
  return control.closest('[aria-disabled="true"]') === null;
}

function chosenControl(target: Element): boolean {
  const control = target.closest(choice);
  return control !== null && enabled(control);
}

/**
 * A chip with a delete icon, focused, deletes itself on Backspace or Delete (key up; in an
 * autocomplete the list's owner takes it on key down).
 */
function deletableChip(target: Element): boolean {
  return target.matches('.MuiChip-deletable') && enabled(target);
}

/** Backspace in an autocomplete's empty box takes its last chip. */
function lastChipTaken(target: Element): boolean {
  if (!(target instanceof HTMLInputElement) || target.getAttribute('role') !== 'combobox') {
    return false;
  }
  if (target.value !== '' || target.readOnly) return false;
  return target.closest('.MuiAutocomplete-root')?.querySelector('.MuiChip-deletable') != null;
}

/** An autocomplete's Enter takes the entry its list has highlighted. */
function highlightedEntry(target: Element): boolean {
  if (target.getAttribute('role') !== 'combobox') return false;
  const id = target.getAttribute('aria-activedescendant');
  const entry = id ? target.ownerDocument.getElementById(id) : null;
  return entry !== null && entry.getAttribute('aria-selected') !== 'true';
}

/**
 * Whether a click or key press is a choice in one of those pickers (a click, Enter on key
 * down, Space on key up, a chip's Backspace or Delete: when each of them acts).
 */
export function isPickerChoice(gesture: Gesture): boolean {
  const target = gesture.target;
  if (!(target instanceof Element)) return false;
  switch (gesture.type) {
    case 'click':
      return chosenControl(target);
    case 'keydown':
      if (gesture.key === 'Backspace' && lastChipTaken(target)) return true;
      if (deleteKeys.has(gesture.key ?? '')) return deletableChip(target);
      return gesture.key === 'Enter' && (chosenControl(target) || highlightedEntry(target));
    case 'keyup':
      if (deleteKeys.has(gesture.key ?? '')) return deletableChip(target);
      return gesture.key === ' ' && chosenControl(target);
    default:
      return false;
  }
}
