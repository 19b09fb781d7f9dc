import type { Locator, Page } from 'playwright-core';

/** The home tab. */
export class HomePage {
  constructor(readonly page: Page) {}

  get scrollArea(): Locator {
    return this.page.getByTestId('home-scroll');
  }

  get hero(): Locator {
    return this.page.getByRole('region', { name: /^(السيارة الحالية|Current car)$/ });
  }

  get statusCard(): Locator {
    return this.page.getByRole('region', { name: /^(ملخص السيارة|Car summary)$/ });
  }

  get localModeBanner(): Locator {
    return this.page.getByRole('status').filter({ hasText: /يمكنك متابعة|You can keep using/ });
  }

  get updateAppBanner(): Locator {
    return this.page
      .getByRole('status')
      .filter({ hasText: /حدّث التطبيق لفتحها|Update the app to open it/ });
  }

  get retryButton(): Locator {
    return this.localModeBanner.getByRole('button', { name: /^(إعادة المحاولة|Retry)$/ });
  }

  get roadsideBanner(): Locator {
    return this.page.getByRole('button', { name: /مساعدة على الطريق|Roadside assistance/ });
  }

  quickAction(title: string): Locator {
    return this.page.getByRole('button', { name: title });
  }

  async scrollTop(): Promise<number> {
    return this.scrollArea.evaluate((element) => element.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.scrollArea.evaluate((element, y) => element.scrollTo({ top: y }), top);
  }
}
