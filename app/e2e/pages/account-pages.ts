import type { Locator, Page } from 'playwright-core';

/** The account tab and the pages it opens, found by their titles and labels. */
export class AccountPages {
  constructor(readonly page: Page) {}

  title(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { level: 1, name });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  field(label: string | RegExp): Locator {
    return this.page.getByLabel(label, { exact: typeof label === 'string' });
  }

  /** The one-line feedback of the sign-in screen when something was refused or failed. */
  get message(): Locator {
    return this.page.getByRole('alert');
  }

  /** The same line when something was done (an account made, a link sent). */
  get success(): Locator {
    return this.page.getByRole('status');
  }

  async openAccountTab(): Promise<void> {
    await this.page
      .getByRole('navigation', { name: /^(التنقل الرئيسي|Main navigation)$/ })
      .getByRole('button', { name: 'حسابي', exact: true })
      .click();
    await this.title('حسابي').waitFor();
  }

  /** The menu entry with this title (its second line is part of the accessible name). */
  entry(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).first().click();
  }

  async fillSignIn(email: string, password: string): Promise<void> {
    await this.field('البريد الإلكتروني').fill(email);
    await this.field('كلمة المرور').fill(password);
  }

  /** Signs in from the account tab and waits for the account to show the address. */
  async signIn(email: string, password: string): Promise<void> {
    await this.openAccountTab();
    await this.entry('سجّل الدخول إلى KAVELO').click();
    await this.fillSignIn(email, password);
    await this.button('تسجيل الدخول').click();
    await this.page.getByText(email).waitFor();
  }

  /** Signs out from the account tab, answering the question asked first. */
  async signOut(): Promise<void> {
    await this.entry('تسجيل الخروج').click();
    const question = this.page.getByRole('dialog', { name: 'تسجيل الخروج؟' });
    await question.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
  }
}
