/*
 * Drives the vehicle form for tests in either language: most controls are found by role and by an
 * accessible name given in Arabic and English. The catalogue fields are filled through pick, which
 * types and then chooses a suggestion; the other fields are handed out as locators for the test to
 * fill.
 */
import type { Locator, Page } from 'playwright-core';

/** The add and edit vehicle screen with its catalogue fields. */
export class AddVehiclePage {
  constructor(readonly page: Page) {}

  get makeField(): Locator {
    return this.page.getByRole('textbox', { name: /^(الشركة|Make)$/ });
  }

  get modelField(): Locator {
    return this.page.getByRole('textbox', { name: /^(الموديل|Model)$/ });
  }

  get yearField(): Locator {
    // Anchored at the start only, so the label may carry more text after these words.
    return this.page.getByRole('textbox', { name: /^(سنة الصنع|Model year)/ });
  }

  get mileageField(): Locator {
    return this.page.getByRole('textbox', { name: /^(العداد الحالي|Current odometer)/ });
  }

  get vinField(): Locator {
    return this.page.getByRole('textbox', { name: /^(رقم الشاسيه|Chassis number)/ });
  }

  get saveButton(): Locator {
    return this.page.locator('[data-key="save_vehicle_button"]');
  }

  get manualButton(): Locator {
    return this.page.getByRole('button', { name: /^(سيارتي غير موجودة|My car isn't listed)$/ });
  }

  get loadError(): Locator {
    return this.page
      .getByRole('alert')
      .filter({ hasText: /تعذر تحميل القائمة|could not be loaded/ });
  }

  fuelChip(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** Types into a catalogue field and picks the suggestion row with this name. */
  async pick(field: 'make' | 'model', typed: string, name: string): Promise<void> {
    const input = field === 'make' ? this.makeField : this.modelField;
    await input.fill(typed);
    // The suggestion list has the same name as its text box; only the role tells them apart.
    const list = this.page.getByRole('list', {
      name: field === 'make' ? /^(الشركة|Make)$/ : /^(الموديل|Model)$/,
    });
    // Matches by prefix, so the typed text must narrow the list until one row starts with this
    // name; two matches make the click throw.
    await list.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  }
}
