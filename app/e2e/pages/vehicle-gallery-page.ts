/*
 * Finds the gallery's photos and runs its two dialog flows, adding and deleting, in Arabic or
 * English. Photos are looked up inside the grid, so list items elsewhere on the page do not count.
 */
import type { Locator, Page } from 'playwright-core';

export interface PhotoFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A vehicle's photo gallery. */
export class VehicleGalleryPage {
  constructor(readonly page: Page) {}

  get grid(): Locator {
    return this.page.getByRole('list', { name: /^(صور السيارة|Car photos)$/ });
  }

  get photos(): Locator {
    return this.grid.getByRole('listitem');
  }

  photo(roleLabel: string): Locator {
    return this.grid.getByRole('listitem', { name: roleLabel, exact: true });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: /^(أضف صورة|Add photo)$/ }).last();
  }

  /** Adds a photo under the role, from the library, answering the file chooser with `file`. */
  async addFromLibrary(roleLabel: string, file: PhotoFile): Promise<void> {
    await this.addButton.click();
    await this.page
      .getByRole('dialog')
      .getByRole('button', { name: roleLabel, exact: true })
      .click();
    // Listening starts before the click that opens the chooser, because an event fired earlier
    // would be missed. The promise is awaited only after that click; awaiting it here would keep
    // the click from ever happening.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('dialog')
      .getByRole('button', { name: /^(اختر من معرض الصور|Choose from the photo library)$/ })
      .click();
    await (await chooser).setFiles(file);
  }

  /** Deletes the photo through its confirmation. */
  async delete(photo: Locator): Promise<void> {
    // Returns after the confirming click, so a caller that needs the photo gone must wait for that
    // itself.
    await photo.getByRole('button', { name: /^(حذف الصورة|Delete photo)$/ }).click();
    await this.page
      .getByRole('dialog')
      .getByRole('button', { name: /^(حذف|Delete)$/ })
      .click();
  }
}
