// One vehicle's life in the garage: its passport and timeline, editing it, its photos (kept
// across a reload), its sale-listing draft, and deleting it with everything that hangs on it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HarnessWindow } from './harness/harness';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { ListingDraftPage } from './pages/listing-draft-page';
import { MyCarsPage } from './pages/my-cars-page';
import { VehicleGalleryPage } from './pages/vehicle-gallery-page';
import { VehiclePassportPage } from './pages/vehicle-passport-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';
import { maintenanceRecord, sampleCar } from './support/sample-garage';

const kavelo = setUpKaveloSession();
const { newContext, openHome } = kavelo;

/**
 * A real JPEG rather than made-up bytes, since the test later checks that the browser can decode
 * the stored photo.
 */
const photo = {
  name: 'front.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(
    join(
      import.meta.dirname,
      '..',
      'public',
      'assets',
      'vehicles',
      'fallback',
      'kavelo_vehicle_hero_approved.jpg',
    ),
  ),
};

/**
 * The shared builder sets the cost to 0 and leaves the description empty; both are overridden so
 * the timeline has an amount to round and a text to show.
 */
const paidService = {
  ...maintenanceRecord(
    '6a1b0c2d-0000-4000-8000-000000000010',
    'تغيير الزيت',
    '2024-03-01T08:00:00.000Z',
    null,
  ),
  cost: 249.6,
  description: 'زيت تخليقي بالكامل',
};

describe('a vehicle in the garage', () => {
  it('passport, edit, photos, listing draft and deletion', async () => {
    const context = await newContext({ width: 390, height: 844 });
    const seedPage = await context.newPage();
    await kavelo.session.seedGarage(seedPage, { vehicles: [sampleCar], events: [paidService] });
    await seedPage.close();
    const { page, shell } = await openHome(context);
    const cars = new MyCarsPage(page);
    const passport = new VehiclePassportPage(page);
    const openPassport = async () => {
      await shell.tab('سياراتي').click();
      await cars.card('Toyota Camry').click();
      await passport.title.waitFor();
    };

    // The passport: rows and the timeline with the rounded amount.
    await openPassport();
    await page.getByText('1 سجل محلي').waitFor();
    expect(await page.getByText('غير مسجل', { exact: true }).isVisible()).toBe(true);
    expect(await passport.timeline.getByText('تغيير الزيت').isVisible()).toBe(true);
    expect(await passport.timeline.getByText('250 جنيه').isVisible()).toBe(true);
    expect(await passport.timeline.getByText('زيت تخليقي بالكامل').isVisible()).toBe(true);
    await expectAccessible(page);

    // Editing closes the editor and comes back to the passport, which shows the new values.
    await passport.editButton.click();
    await shell.pageTitle('تعديل السيارة').waitFor();
    const form = new AddVehiclePage(page);
    expect(await form.makeField.inputValue()).toBe('Toyota');
    await form.mileageField.fill('43000');
    await form.vinField.fill('  JTNB11HK103456789 ');
    await form.saveButton.click();
    await passport.title.waitFor();
    await page
      .getByText(/· 43,000 كم$/)
      .first()
      .waitFor();
    // The VIN itself, left to right.
    const vin = page.getByText('JTNB11HK103456789', { exact: true });
    expect(await vin.getAttribute('dir')).toBe('ltr');

    // Photos: a main photo, then another main photo that demotes the first.
    await passport.photosButton.click();
    const gallery = new VehicleGalleryPage(page);
    await page.getByRole('heading', { name: 'لا توجد صور لهذه السيارة' }).waitFor();
    await expectAccessible(page);
    await gallery.addFromLibrary('الرئيسية', photo);
    await gallery.photo('الرئيسية').waitFor();
    await gallery.addFromLibrary('الرئيسية', { ...photo, name: 'camera' });
    await gallery.photo('معرض').waitFor();
    expect(await gallery.photos.count()).toBe(2);
    await expectAccessible(page);
    await page.goBack();
    await passport.mainPhoto.waitFor();

    // A reload keeps the passport open (its address and history state), photo included.
    await page.reload();
    await passport.title.waitFor();
    expect(new URL(page.url()).pathname).toBe('/passport');
    await passport.mainPhoto.waitFor();
    expect(await passport.mainPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(
      true,
    );

    // Deleting the main photo leaves the other one.
    await passport.photosButton.click();
    await gallery.photo('الرئيسية').waitFor();
    await gallery.delete(gallery.photo('الرئيسية'));
    await gallery.photo('الرئيسية').waitFor({ state: 'detached' });
    expect(await gallery.photos.count()).toBe(1);
    await page.goBack();

    // The listing draft: a refused price, a save, and the saved values on reopening.
    await passport.sellButton.click();
    const draft = new ListingDraftPage(page);
    await draft.city.waitFor();
    await expectAccessible(page);
    await draft.city.fill('الإسكندرية');
    await draft.color.fill('  فضي ');
    await draft.price.fill('0');
    await draft.saveButton.click();
    await draft.errorCard.getByText('أدخل سعرًا مطلوبًا صالحًا أكبر من صفر.').waitFor();
    await draft.price.fill('450000');
    await draft.saveButton.click();
    const notice = page.getByText('حُفظت مسودة الإعلان على هذا الجهاز.');
    await notice.waitFor();
    // The notice stands above the bar of the save and publish buttons, and stays on its page.
    const noticeBox = await notice.boundingBox();
    const saveBox = await draft.saveButton.boundingBox();
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(saveBox!.y);
    await page.goBack();
    // Gone with the page, not only once its time is up.
    await passport.title.waitFor();
    expect(await notice.count()).toBe(0);
    await passport.sellButton.click();
    await draft.city.waitFor();
    expect(await draft.city.inputValue()).toBe('الإسكندرية');
    expect(await draft.color.inputValue()).toBe('فضي');
    expect(await draft.price.inputValue()).toBe('450000');
    expect(await page.getByText('الصور المضافة: 1').isVisible()).toBe(true);
    await page.goBack();

    // Deleting the vehicle: cancelling keeps it, confirming removes it and what hangs on it.
    await passport.deleteButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
    expect(await passport.title.isVisible()).toBe(true);
    await passport.deleteButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    await cars.emptyState.waitFor();
    const folderGone = await page.evaluate(async (id) => {
      const root = await navigator.storage.getDirectory();
      const media = await root.getDirectoryHandle('vehicle_media', { create: true });
      return media.getDirectoryHandle(id).then(
        () => false,
        () => true,
      );
    }, sampleCar.id);
    expect(folderGone).toBe(true);
    await page.close();
    const harness = await kavelo.session.holdDatabase(context);
    const counts = await harness.evaluate(
      (id) => (window as unknown as HarnessWindow).kaveloHarness.recordCounts(id),
      sampleCar.id,
    );
    expect(counts).toEqual({ events: 0, media: 0, drafts: 0 });
  });
});
