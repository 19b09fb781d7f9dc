import type { Locator, Page } from 'playwright-core';

/** The request form of one service type. */
export class ServiceRequestWizardPage {
  constructor(readonly page: Page) {}

  get locateButton(): Locator {
    return this.page.getByRole('button', { name: /^(حدد موقع السيارة|تم تحديد موقع السيارة)$/ });
  }

  async describe(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: /اكتب|اختر|اشرح/ }).fill(text);
  }

  async send(): Promise<void> {
    await this.page.getByRole('button', { name: 'تأكيد وإرسال الطلب' }).click();
  }
}

/** The customer's "my requests" list. */
export class ServiceRequestsPage {
  constructor(readonly page: Page) {}

  async waitForOpen(): Promise<void> {
    await this.page.getByRole('heading', { level: 1, name: /^(طلباتي|My requests)$/ }).waitFor();
  }

  /** The card of a request; `type` is its title (e.g. "ونش"). */
  card(type: string): Locator {
    return this.page.getByRole('article', { name: type });
  }

  /** The embedded map's current provider position, as "lat,lon". */
  mapPosition(card: Locator): Promise<string | null> {
    return card.getByRole('region', { name: /خريطة|Map/ }).getAttribute('data-provider-position');
  }
}

/** The provider's request list. */
export class ProviderRequestsPage {
  constructor(readonly page: Page) {}

  async waitForOpen(): Promise<void> {
    await this.page.getByRole('heading', { level: 1, name: 'طلبات المساعدة والونش' }).waitFor();
  }

  card(id: number): Locator {
    return this.page.getByRole('article').filter({ hasText: `#${id}` });
  }

  get statusCard(): Locator {
    return this.page.getByRole('status').first();
  }

  async press(id: number, name: string): Promise<void> {
    await this.card(id).getByRole('button', { name }).click();
  }

  /** Finishes the job, confirming the question that names it and what will be billed. */
  async finish(id: number): Promise<void> {
    await this.press(id, 'إنهاء الطلب');
    const question = this.page.getByRole('dialog', { name: 'إنهاء الطلب' });
    await question.filter({ hasText: `#${id}` }).waitFor();
    await question.getByRole('button', { name: 'إنهاء الطلب' }).click();
    await question.waitFor({ state: 'detached' });
  }
}
