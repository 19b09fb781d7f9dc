import type { Locator, Page } from 'playwright-core';

/** The "my cars" tab (or page). */
export class MyCarsPage {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return this.page.getByRole('list', { name: /^(سياراتي|My cars)$/ });
  }

  /** A vehicle's card, found by its make and model. */
  card(name: string): Locator {
    return this.list.getByRole('listitem').filter({ hasText: name });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: /^(أضف سيارة|Add car)$/ });
  }

  get emptyState(): Locator {
    return this.page.getByRole('heading', {
      name: /^(لم تضف سيارة بعد|You haven't added a car yet)$/,
    });
  }

  currentChip(name: string): Locator {
    return this.card(name).getByText(/^(الحالية|Current)$/);
  }
}
