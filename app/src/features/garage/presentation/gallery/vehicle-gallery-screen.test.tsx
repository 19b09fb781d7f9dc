/*
 * Exercises the gallery from the add button to the stored row and file, using an in-memory
 * database, file store and image picker. `openGallery` hands these back so that a case can queue
 * the picker's next answer and later inspect what was kept. `add` walks through both sheets, and
 * an answer must be set before it is called because choosing a source starts the picker at once.
 * The cases check cancelling, replacing the main photo, failed additions and deletion.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../../../core/database/testing/memory-database';
import { MemoryAppFiles } from '../../../../core/platform/app-files/memory';
import { MemoryImagePicker } from '../../../../core/platform/image-picker/memory';
import { renderKavelo } from '../../../mobile-product/testing/render-kavelo';
import { SqliteVehicleMediaRepository } from '../../infrastructure/repositories/sqlite-vehicle-media-repository';
import { SqliteVehicleRepository } from '../../infrastructure/repositories/sqlite-vehicle-repository';
import { aVehicle } from '../../testing/garage-builders';
import { photoSaveFailedText, VehicleGalleryScreen } from './vehicle-gallery-screen';

/**
 * Bytes the gallery accepts as a picture, in contrast to the plain text that the failure case
 * passes off as a PNG.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

async function openGallery() {
  const { database } = createMemoryDatabase();
  const vehicle = aVehicle();
  await new SqliteVehicleRepository(database).save(vehicle);
  const repository = new SqliteVehicleMediaRepository(database);
  const files = new MemoryAppFiles();
  const picker = new MemoryImagePicker();
  renderKavelo(
    <VehicleGalleryScreen
      vehicle={vehicle}
      repository={repository}
      files={files}
      picker={picker}
    />,
  );
  // The empty-gallery text shows that the first read has finished; until then the add button is
  // disabled.
  await screen.findByText('لا توجد صور لهذه السيارة');
  return { vehicle, repository, files, picker };
}

/**
 * An empty gallery has two buttons with this name, one in the empty state and the floating one.
 * The floating button is rendered last, so `at(-1)` finds it with or without photos.
 */
const fab = () => screen.getAllByRole('button', { name: 'أضف صورة' }).at(-1)!;
/**
 * Both sheets carry the same accessible name, so this finds whichever is open. Callers tell them
 * apart by the buttons inside.
 */
const sheet = () => screen.findByRole('dialog', { name: 'أضف صورة لسيارتك' });

async function add(role: string, source = 'اختر من معرض الصور') {
  await userEvent.click(fab());
  await userEvent.click(within(await sheet()).getByRole('button', { name: role }));
  // The role sheet has to be gone first. Otherwise the next `sheet()` could return it while it is
  // closing, and the source button would not be found in it.
  await waitFor(() => expect(screen.queryByRole('button', { name: role })).toBeNull());
  await userEvent.click(within(await sheet()).getByRole('button', { name: source }));
}

describe('VehicleGalleryScreen', { timeout: 30_000 }, () => {
  it('cancelling either sheet or the picker adds nothing and says nothing', async () => {
    const { picker, files } = await openGallery();
    await userEvent.click(fab());
    await sheet();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(fab());
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'معرض' }));
    // This Escape falls on the source sheet, after a role was chosen, so the flow stops one step
    // later than in the first round.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picker.requests).toHaveLength(0);
    // A null answer stands for the owner backing out of the picker itself, the third place to
    // cancel. This time both sheets are answered, so exactly one request is recorded.
    picker.answer(null);
    await add('خلفية', 'التقط صورة بالكاميرا');
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(picker.requests[0]).toEqual({ source: 'camera', quality: 88, camera: 'rear' });
    expect(screen.getByText('لا توجد صور لهذه السيارة')).toBeTruthy();
    expect(screen.queryByText(photoSaveFailedText)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('a new main photo comes first and the earlier one becomes a gallery photo', async () => {
    const { picker, vehicle, files } = await openGallery();
    picker.answer({ bytes: jpeg, mimeType: 'image/jpeg', fileName: 'first.jpg' });
    await add('الرئيسية');
    await screen.findByRole('listitem', { name: 'الرئيسية' });
    // The second name has no extension, so this photo also covers storing a file whose name does
    // not reveal its type.
    picker.answer({ bytes: jpeg, mimeType: 'image/jpeg', fileName: 'second' });
    await add('الرئيسية');
    await screen.findByRole('listitem', { name: 'معرض' });
    // Checks order as well as labels: the newer photo leads as main, and the first one now carries
    // the gallery label.
    expect(screen.getAllByRole('listitem').map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'الرئيسية',
      'معرض',
    ]);
    expect(
      [...files.files.keys()].every((path) => path.startsWith(`vehicle_media/${vehicle.id}/`)),
    ).toBe(true);
    expect([...files.files.keys()].some((path) => path.endsWith('.jpg'))).toBe(true);
  });

  it('a file that is no image, or a picker that fails, shows the failure sentence and stores nothing', async () => {
    const { picker, repository, vehicle, files } = await openGallery();
    // The declared type and the file name both claim PNG while the content is text, so the refusal
    // has to come from looking at the bytes.
    picker.answer({
      bytes: new TextEncoder().encode('%PDF'),
      mimeType: 'image/png',
      fileName: 'x.png',
    });
    await add('داخلية');
    expect(await screen.findByText(photoSaveFailedText)).toBeTruthy();
    picker.answer(new Error('permission refused'));
    await add('جانبية');
    // The notice from the first failure may still be showing, so its text cannot prove that the
    // second attempt ran. The count of picker requests can.
    await waitFor(() => expect(picker.requests).toHaveLength(2));
    expect(await repository.listForVehicle(vehicle.id)).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('deletes a photo whose file is already gone', async () => {
    const { picker, files, repository, vehicle } = await openGallery();
    picker.answer({ bytes: jpeg, mimeType: 'image/jpeg', fileName: 'a.jpg' });
    await add('أمامية');
    const cell = await screen.findByRole('listitem', { name: 'أمامية' });
    // Removes the bytes behind the repository's back, leaving a row that points at nothing.
    // Deleting must still clear that row.
    files.files.clear();
    await userEvent.click(within(cell).getByRole('button', { name: 'حذف الصورة' }));
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await screen.findByText('لا توجد صور لهذه السيارة');
    expect(await repository.listForVehicle(vehicle.id)).toEqual([]);
  });
});
