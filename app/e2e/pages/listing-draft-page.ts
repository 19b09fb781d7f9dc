/*
 * Finds the sale draft's text boxes, save button and error alert by their Arabic or English names.
 * The text box patterns are anchored only at the start, so a label with more text after it still
 * matches.
 */
import type { Locator, Page } from 'playwright-core';

/** The sale-listing draft of a vehicle. */
export class ListingDraftPage {
  constructor(readonly page: Page) {}

  field(label: RegExp): Locator {
    return this.page.getByRole('textbox', { name: label });
  }

  get city(): Locator {
    return this.field(/^(المدينة|City)/);
  }

  get price(): Locator {
    return this.field(/^(السعر المطلوب|Asking price)/);
  }

  get color(): Locator {
    return this.field(/^(لون السيارة|Car colour)/);
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: /^(احفظ مسودة الإعلان|Save listing draft)$/ });
  }

  get errorCard(): Locator {
    return this.page.getByRole('alert');
  }
}
