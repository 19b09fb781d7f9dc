/*
 * Finds the parts of the home screen by role and by their Arabic or English names, and measures
 * and scrolls its list. The getters return locators that search again at each use, so they survive
 * a redraw or a change of language. The banner buttons are looked up inside their own banner.
 */
import type { Locator, Page } from 'playwright-core';

/** The home tab. */
export class HomePage {
  constructor(readonly page: Page) {}

  get scrollArea(): Locator {
    return this.page.getByTestId('home-scroll');
  }

  /** The bar over the list, with the logo, language, sign-in and theme buttons. */
  get topBar(): Locator {
    return this.scrollArea.locator('header');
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

  get openElsewhereBanner(): Locator {
    return this.page
      .getByRole('status')
      .filter({ hasText: /مفتوح في علامة تبويب أو نافذة أخرى|open in another tab or window/ });
  }

  get useHereButton(): Locator {
    return this.openElsewhereBanner.getByRole('button', { name: /^(استخدمه هنا|Use it here)$/ });
  }

  get retryButton(): Locator {
    return this.localModeBanner.getByRole('button', { name: /^(إعادة المحاولة|Retry)$/ });
  }

  get roadsideBanner(): Locator {
    return this.page.getByRole('button', { name: /مساعدة على الطريق|Roadside assistance/ });
  }

  /**
   * A string name matches as a substring, so several buttons may fit; callers narrow it with
   * `first()`.
   */
  quickAction(title: string): Locator {
    return this.page.getByRole('button', { name: title });
  }

  /** Whether the first letters of the element's text lie inside its box (not cut off). */
  async startIsVisible(text: Locator, letters = 3): Promise<boolean> {
    return text.evaluate((element, count) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const first = walker.nextNode();
      // Only the first text node is measured, so one shorter than `count` gives false even if more
      // text follows.
      if (first === null || (first.textContent ?? '').length < count) return false;
      const range = document.createRange();
      range.setStart(first, 0);
      range.setEnd(first, count);
      const start = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Both edges are checked because Arabic starts at the right and English at the left. Half a
      // pixel of rounding is forgiven: with a box starting at 10, letters at 9.6 pass and at 9.4
      // fail.
      return start.width > 0 && start.left >= box.left - 0.5 && start.right <= box.right + 0.5;
    }, letters);
  }

  async scrollTop(): Promise<number> {
    return this.scrollArea.evaluate((element) => element.scrollTop);
  }

  async scrollTo(top: number): Promise<void> {
    await this.scrollArea.evaluate((element, y) => element.scrollTo({ top: y }), top);
  }
}
