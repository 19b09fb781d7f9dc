/*
 * Drives the draft screen through its real SQLite repositories on an in-memory database, so the
 * assertions cover the stored rows as well as the page. Each test opens the screen through one
 * shared helper, which seeds a car with one photo and waits until loading has ended. From there
 * the tests type, save and publish as a user would, finding controls by their Arabic labels. The
 * publish test closes the opened form with an answer and checks where the navigator ends up.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../../core/database/testing/memory-database';
import { SqliteVehicleMediaRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-media-repository';
import { SqliteVehicleRepository } from '../../garage/infrastructure/repositories/sqlite-vehicle-repository';
import { aPhoto, aVehicle } from '../../garage/testing/garage-builders';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { SqliteVehicleListingDraftRepository } from '../infrastructure/sqlite-vehicle-listing-draft-repository';
import { VehicleListingDraftScreen } from './vehicle-listing-draft-screen';

/**
 * With failLoad the read is replaced on this one instance, before rendering, because the screen
 * starts loading as soon as it mounts.
 */
async function openDraft(options: { failLoad?: boolean } = {}) {
  const { database } = createMemoryDatabase();
  const vehicle = aVehicle({ make: 'Kia', model: 'Rio' });
  await new SqliteVehicleRepository(database).save(vehicle);
  const media = new SqliteVehicleMediaRepository(database);
  await media.save(aPhoto(vehicle.id));
  const drafts = new SqliteVehicleListingDraftRepository(database);
  if (options.failLoad) drafts.getByVehicleId = () => Promise.reject(new Error('locked'));
  const { navigator } = renderKavelo(
    <VehicleListingDraftScreen vehicle={vehicle} drafts={drafts} media={media} />,
  );
  // The fields exist only after loading has ended, also after a failed read, so this wait covers
  // both variants.
  await screen.findByRole('textbox', { name: 'المدينة *' });
  return { vehicle, drafts, database, navigator };
}

/**
 * Clearing comes first because userEvent.type appends to the text already in the field.
 */
const type = async (label: string, text: string) => {
  const field = screen.getByRole('textbox', { name: label });
  await userEvent.clear(field);
  await userEvent.type(field, text);
};
const save = () => userEvent.click(screen.getByRole('button', { name: 'احفظ مسودة الإعلان' }));

describe('VehicleListingDraftScreen', { timeout: 30_000 }, () => {
  it('requires city and price, refuses a zero price, and saves twice into one row', async () => {
    const { vehicle, drafts, database } = await openDraft();
    expect(await screen.findByText('الصور المضافة: 1')).toBeTruthy();
    // The page says what its own publish button does, not that publishing is missing.
    expect(screen.queryByText('النشر غير متاح بعد')).toBeNull();
    expect(screen.getByText('المسودة على هذا الجهاز')).toBeTruthy();
    await save();
    // Two messages, one for city and one for price; validation stops the save before the price is
    // parsed.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(2);
    await type('المدينة *', 'طنطا');
    // A zero passes the required check but not parseAskingPrice, so the error card answers instead
    // of a field message.
    await type('السعر المطلوب *', '0');
    await save();
    expect(await screen.findByText('أدخل سعرًا مطلوبًا صالحًا أكبر من صفر.')).toBeTruthy();
    await type('السعر المطلوب *', '120000');
    await save();
    await screen.findByText('حُفظت مسودة الإعلان على هذا الجهاز.');
    const first = await drafts.getByVehicleId(vehicle.id);
    await type('لون السيارة', 'أحمر');
    await save();
    // The notice of the first save may still be on the page, so the second save is recognised by
    // the stored colour.
    await waitFor(async () =>
      expect((await drafts.getByVehicleId(vehicle.id))?.color).toBe('أحمر'),
    );
    const stored = await drafts.getByVehicleId(vehicle.id);
    // The same id shows that the second save reused the id remembered from the first.
    expect(stored?.id).toBe(first?.id);
    expect(stored?.askingPrice).toBe(120000);
    const rows = await (await database.database).query('SELECT id FROM vehicle_listing_drafts');
    expect(rows).toHaveLength(1);
  });

  it('says so when the stored draft cannot be read, and keeps the form empty', async () => {
    await openDraft({ failLoad: true });
    expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل مسودة الإعلان. حاول مرة أخرى.');
    expect((screen.getByRole('textbox', { name: 'المدينة *' }) as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['published', true, ['marketplace'], true],
    ['closed without publishing', undefined, [], false],
  ])(
    'the publishing form opened from it, %s: the notice and the marketplace follow only a publish',
    async (_case, answer, after, notice) => {
      const { vehicle, navigator } = await openDraft();
      // City stays empty on purpose: publishing does not run the form validation that saving does.
      await type('السعر المطلوب *', '120000');
      await userEvent.click(screen.getByRole('button', { name: 'انشر الإعلان في سوق KAVELO' }));
      const opened = navigator.current;
      expect(opened.name).toBe('publish-listing');
      expect(opened.params).toMatchObject({ vehicleId: vehicle.id });
      act(() => navigator.pop(answer));
      // The answer is heard once the closing is done.
      await act(async () => undefined);
      await waitFor(() => expect(navigator.pages.map((page) => page.route?.name)).toEqual(after));
      if (notice) expect(await screen.findByText('نُشر الإعلان في سوق KAVELO.')).toBeTruthy();
      else expect(screen.queryByText('نُشر الإعلان في سوق KAVELO.')).toBeNull();
    },
  );
});
