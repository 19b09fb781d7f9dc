/*
 * Finds the passport's title, vehicle name, timeline, main photo and buttons by role, with Arabic
 * or English wording where a name is given. The button getters go through action(), which searches
 * only the banner, so a button of the same name in the page body is not picked up.
 */
import type { Locator, Page } from 'playwright-core';

/** A vehicle's passport. */
export class VehiclePassportPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: /^(جواز السيارة|Car passport)$/ });
  }

  /**
   * Takes the first second-level heading of the main area, whatever its text.
   */
  get vehicleName(): Locator {
    return this.page.getByRole('main').getByRole('heading', { level: 2 }).first();
  }

  get timeline(): Locator {
    return this.page.getByRole('list', { name: /^(الخط الزمني|Timeline)$/ });
  }

  get mainPhoto(): Locator {
    return this.page.getByRole('img', { name: /^(الصورة الرئيسية للسيارة|The car's main photo)$/ });
  }

  action(label: RegExp): Locator {
    return this.page.getByRole('banner').getByRole('button', { name: label });
  }

  get sellButton(): Locator {
    return this.action(/^(اعرض سيارتك للبيع|Sell your car)$/);
  }

  get photosButton(): Locator {
    return this.action(/^(صور السيارة|Car photos)$/);
  }

  get editButton(): Locator {
    return this.action(/^(تعديل السيارة|Edit car)$/);
  }

  get deleteButton(): Locator {
    return this.action(/^(حذف السيارة|Delete car)$/);
  }
}
