/*
 * Checks when going back from the listing form asks first: after a photo has been removed it opens
 * a question whose stay button keeps the page and the remaining photo, while an untouched form
 * closes at once. Each test pushes the screen over a plain home page, so navigator.pages holds one
 * entry while the form is open and none once it has closed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { PublishListingScreen } from './publish-listing-screen';

// One transparent pixel.
const pixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Both photos carry the same data, so the tests can only count them, not tell which one is left.
 */
const photos = [pixel, pixel].map((dataBase64) => ({ mimeType: 'image/png', dataBase64 }));

async function openWithPhotos() {
  const view = renderKavelo(<p>home</p>);
  act(
    () =>
      void view.navigator.push(
        <PublishListingScreen initial={{ title: 'كيا ريو' }} photos={photos} />,
      ),
  );
  // Waits until the photos are on screen, so that a test can query them straight away.
  await screen.findByRole('list', { name: 'صور الإعلان' });
  return view;
}

const shown = () => within(screen.getByRole('list', { name: 'صور الإعلان' })).getAllByRole('img');
/**
 * Uses queryByRole because it gives null when there is no dialog, where getByRole would throw.
 */
const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });
const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

describe('the photos of a listing', { timeout: 30_000 }, () => {
  it('a photo removed makes back ask; stay keeps the rest as they were', async () => {
    const { navigator } = await openWithPhotos();
    await userEvent.click(screen.getByRole('button', { name: 'إزالة الصورة 1' }));
    expect(shown()).toHaveLength(1);
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(navigator.pages).toHaveLength(1);
    expect(shown()).toHaveLength(1);
  });

  it('photos shown and left alone: back closes at once', async () => {
    const { navigator } = await openWithPhotos();
    expect(shown()).toHaveLength(2);
    await back();
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });
});
