import { formatMediumDate } from '../../src/core/l10n/formatters';
import type { Locator, Page } from 'playwright-core';
import type { KaveloLanguage } from '../../src/core/l10n/kavelo-localizations';

/** The maintenance tab or page, and the service editor opened from it. */
export class MaintenancePage {
  constructor(readonly page: Page) {}

  /** The topmost page's title bar heading. */
  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 }).last();
  }

  get recordButton(): Locator {
    return this.page.getByRole('button', { name: /^(سجّل خدمة|Record a service)$/ });
  }

  get nextServiceCard(): Locator {
    return this.page.getByRole('region', { name: /^(الخدمة التالية|Next service)$/ });
  }

  get history(): Locator {
    return this.page.getByRole('list', { name: /^(سجل الخدمات|Service history)$/ });
  }

  historyItem(title: string): Locator {
    return this.history.getByRole('listitem').filter({ hasText: title });
  }

  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label });
  }

  async chooseService(option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: /^(نوع الخدمة|Service type) \*$/ }).click();
    await this.page.getByRole('option', { name: option }).click();
  }

  /** Picks a day through the platform date field that the picker button opens. */
  async pickDate(pickerLabel: string, isoDay: string): Promise<void> {
    await this.page.getByLabel(pickerLabel, { exact: true }).fill(isoDay);
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: /^(احفظ السجل|احفظ التعديلات)$/ }).click();
  }
}

/**
 * A day `days` ahead of today, as the date field's text and as the app writes it in the
 * interface language.
 */
export function dayAhead(
  days: number,
  language: KaveloLanguage = 'ar',
): { iso: string; shown: string } {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    iso: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    shown: formatMediumDate(language, date),
  };
}
