// Adding a vehicle from an empty garage with the catalogue served by the reference service:
// picking by Arabic and by English typing, and by free text once the service is gone.
import { describe, expect, it } from 'vitest';
import { AddVehiclePage } from './pages/add-vehicle-page';
import { MyCarsPage } from './pages/my-cars-page';
import { VehiclePassportPage } from './pages/vehicle-passport-page';
import { expectAccessible } from './support/accessibility';
import { setUpKaveloSession } from './support/kavelo-session-hooks';

/**
 * Both kinds of entry need this session: with the reference service on, the make and model fields
 * have catalogue entries to pick, and the last test takes the same service away.
 */
const kavelo = setUpKaveloSession({ referenceService: true });
const { newContext, openHome } = kavelo;

describe('adding a vehicle', () => {
  it('from the empty garage, picking make and model by typing Arabic', async () => {
    const { page, home, shell } = await openHome(await newContext({ width: 390, height: 844 }));
    await home.hero.getByRole('button', { name: 'أضف سيارتك' }).click();
    const form = new AddVehiclePage(page);
    await shell.pageTitle('أضف سيارتك').waitFor();
    // The form proposes the current year; this is read before the test puts 2021 in its place.
    expect(await form.yearField.inputValue()).toBe(String(new Date().getFullYear()));
    // The typed text and the entry it leads to are given apart: 'تويو' is Arabic, yet the entry
    // picked is Toyota, so the search must match names in both scripts.
    await form.pick('make', 'تويو', 'Toyota');
    await form.pick('model', 'كامري', 'Camry');
    await form.yearField.fill('2021');
    await form.mileageField.fill('35000');
    await form.fuelChip('هايبرد').click();
    await expectAccessible(page);
    await form.saveButton.click();

    // Picked from the catalogue, the car is named in the interface's language.
    await home.hero.getByRole('heading', { name: 'تويوتا كامري' }).waitFor();
    await shell.tab('سياراتي').click();
    const cars = new MyCarsPage(page);
    await cars.card('تويوتا كامري').waitFor();
    expect(await cars.currentChip('تويوتا كامري').isVisible()).toBe(true);
    expect(await cars.card('تويوتا كامري').getByText('هايبرد').isVisible()).toBe(true);
    await expectAccessible(page);

    // Edited, it reopens on its catalogue entries and keeps them.
    await cars.card('تويوتا كامري').click();
    const passport = new VehiclePassportPage(page);
    await passport.editButton.click();
    await shell.pageTitle('تعديل السيارة').waitFor();
    // inputValue() reads once and does not retry an expectation, so the test first waits for the
    // form's own button before it looks at the make.
    await form.manualButton.waitFor();
    expect(await form.makeField.inputValue()).toBe('Toyota');
    // Only the mileage changes here. The Arabic heading after saving then shows that the car still
    // hangs on its catalogue entries, although the make field holds the Latin 'Toyota'.
    await form.mileageField.fill('36000');
    await form.saveButton.click();
    await passport.title.waitFor();
    await page.getByRole('heading', { name: 'تويوتا كامري' }).first().waitFor();
  });

  it('in English from my cars, picking by typing English, and the new car becomes the current one', async () => {
    const { page, shell } = await openHome(
      await newContext({ width: 1280, height: 900, preferences: { kavelo_locale: 'en' } }),
    );
    await shell.tab('My cars').click();
    const cars = new MyCarsPage(page);
    await cars.emptyState.waitFor();
    await page.getByRole('button', { name: 'Add your car' }).click();
    const form = new AddVehiclePage(page);
    // A name typed but not picked is refused.
    await form.makeField.fill('Hyund');
    await form.saveButton.click();
    // Make and model are both still unpicked, so the sentence may stand more than once; first()
    // keeps Playwright from failing on several matches.
    await page
      .getByText("Pick from the suggestions or use “My car isn't listed”.")
      .first()
      .waitFor();
    await form.pick('make', 'hyun', 'Hyundai');
    await form.pick('model', 'elan', 'Elantra');
    await form.yearField.fill('2019');
    await form.saveButton.click();
    await cars.card('Hyundai Elantra').waitFor();
    // The garage was empty before, so the first car saved has to become the current one without a
    // further step.
    expect(await cars.currentChip('Hyundai Elantra').isVisible()).toBe(true);
    expect(await cars.card('Hyundai Elantra').getByText('Fuel type not recorded').isVisible()).toBe(
      true,
    );
  });

  it('with the service stopped, by free text', async () => {
    // The service stops before the app opens, so the form meets the failed load and offers free
    // text instead of suggestions.
    await kavelo.stack.stopService();
    const { page, home } = await openHome(await newContext({ width: 390, height: 844 }));
    await home.hero.getByRole('button', { name: 'أضف سيارتك' }).click();
    const form = new AddVehiclePage(page);
    await form.loadError.waitFor();
    await form.manualButton.click();
    await form.makeField.fill('لادا');
    await form.modelField.fill('نيفا');
    await form.mileageField.fill('-3');
    await form.saveButton.click();
    await page.getByText('أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.').waitFor();
    // Everything typed stays after the refusal.
    expect(await form.makeField.inputValue()).toBe('لادا');
    // An empty mileage is accepted where -3 was refused: the field may be left out, but a value in
    // it must be zero or more.
    await form.mileageField.fill('');
    await form.saveButton.click();
    // With no catalogue entry behind it, the car is shown under the very words typed.
    await home.hero.getByRole('heading', { name: 'لادا نيفا' }).waitFor();
  });
});
