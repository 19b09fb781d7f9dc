import type { Locator, Page } from 'playwright-core';

/**
 * The whole text of a line as a reader sees it: the invisible marks that isolate the service's
 * values may stand between any two characters.
 */
export function shownAs(text: string): RegExp {
  const marks = '[\\u2068\\u2069]*';
  const body = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(marks);
  return new RegExp(`^${marks}${body}${marks}$`);
}

/** One of the commerce screens: its title bar, its record cards and their menus. */
export class CommerceScreen {
  constructor(
    readonly page: Page,
    readonly title: string | RegExp,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: this.title });
  }

  async waitForOpen(): Promise<void> {
    await this.heading.waitFor();
    await this.page.getByRole('progressbar').waitFor({ state: 'detached' });
  }

  /** Exactly `text` on the page on top (the pages it covers stay in the document, hidden). */
  shownText(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** The record card that mentions `text` (a name, an invoice number). */
  card(text: string | RegExp): Locator {
    return this.page.getByRole('listitem').filter({ hasText: text });
  }

  /** The titles of the record cards shown, in order. */
  titles(): Promise<string[]> {
    return this.page.getByRole('listitem').getByRole('heading', { level: 2 }).allTextContents();
  }

  /** Types `text` in the list's search field and sends it. */
  async search(text: string): Promise<void> {
    const field = this.page.getByRole('search').getByRole('searchbox');
    await field.fill(text);
    await field.press('Enter');
  }

  /** Picks `option` in the list's drop-down filter named `label`. */
  async filter(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: /^(تحديث|Refresh)$/ }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: /^(رجوع|Back)$/ }).click();
  }

  /** Opens the card's actions menu (named after the record) and chooses `entry`. */
  async choose(menu: string | RegExp, entry: string): Promise<void> {
    await this.page.getByRole('button', { name: menu }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** A tile of a dashboard, which opens another screen. */
  tile(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The value shown beside a dashboard figure's label. */
  async figure(label: string): Promise<string> {
    // Exactly that label, on the page on top: a covered page may have a longer one holding it.
    const term = this.page.locator('dt', { hasText: shownAs(label) }).filter({ visible: true });
    return (await term.locator('xpath=following-sibling::dd[1]').textContent()) ?? '';
  }

  /** The wallet's balance as shown. */
  async balance(): Promise<string> {
    const panel = this.page.getByRole('region', { name: /^(الرصيد الحالي|Current balance)$/ });
    return (await panel.getByRole('paragraph').textContent()) ?? '';
  }

  /** The message of the snack bar that says `text`. */
  notice(text: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** `value` as the page's own number formatting writes it (a year takes no grouping). */
  number(value: number, options: Intl.NumberFormatOptions = {}, language = 'ar'): Promise<string> {
    return this.page.evaluate(
      ([figure, lang, how]) => new Intl.NumberFormat(lang, how).format(figure),
      [value, language, options] as const,
    );
  }

  /** `amount` written the way the page's own number formatting writes it. */
  money(amount: number, language = 'ar', currency = 'EGP'): Promise<string> {
    return this.page.evaluate(
      ([value, lang, code]) =>
        new Intl.NumberFormat(lang, { style: 'currency', currency: code }).format(value),
      [amount, language, currency] as const,
    );
  }
}

/** The question asked before a change is sent. */
export class ConfirmationDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  async message(): Promise<string> {
    await this.dialog.waitFor();
    return (await this.dialog.textContent()) ?? '';
  }

  async answer(button: string): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** The control centre and its audit list. */
export class ControlCentrePage extends CommerceScreen {
  constructor(page: Page) {
    super(page, /^(مركز إدارة KAVELO|KAVELO control centre)$/);
  }

  get audit(): Locator {
    return this.page.getByRole('list', { name: /^(آخر سجل تدقيق|Latest audit log)$/ });
  }

  /** The audit entries as their text, newest first. */
  async auditEntries(): Promise<string[]> {
    return this.audit.getByRole('listitem').allTextContents();
  }
}

/** A listing's own page, as a buyer or its seller reads it. */
export class ListingPage extends CommerceScreen {
  constructor(page: Page) {
    super(page, /^(تفاصيل الإعلان|Listing details)$/);
  }

  get photos(): Locator {
    return this.page.getByRole('list', { name: /^(صور الإعلان|Listing photos)$/ });
  }

  /** The addresses of the photos shown, once `count` of them are decoded and drawn. */
  async shownPhotos(count: number): Promise<string[]> {
    const images = this.photos.getByRole('img');
    await this.page.waitForFunction((wanted) => {
      const shown = [
        ...document.querySelectorAll<HTMLImageElement>(
          '[role="list"][aria-label="صور الإعلان"] img, [role="list"][aria-label="Listing photos"] img',
        ),
      ];
      return shown.length === wanted && shown.every((img) => img.complete && img.naturalWidth > 0);
    }, count);
    return images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  }

  /** The part that names the seller and holds the ways to reach them. */
  get seller(): Locator {
    return this.page.getByRole('region', { name: /^(البائع|Seller)$/ });
  }
}
