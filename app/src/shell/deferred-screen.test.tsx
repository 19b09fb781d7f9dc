/*
 * Gives `deferredScreen` a loader that always rejects and checks what the person sees: a named
 * alert in place of the page, the surroundings untouched, and a retry button that calls
 * `reloadPage`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../features/mobile-product/testing/render-kavelo';
import { deferredScreen } from './deferred-screen';
import { reloadPage } from './reload-page';

// Vitest hoists this above the imports, so `deferredScreen` picks up the mock and no real reload
// is tried.
vi.mock('./reload-page', () => ({ reloadPage: vi.fn() }));

describe('a deferred screen', () => {
  it('says the page could not be opened when its code cannot be fetched, and retry loads the app again', async () => {
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = deferredScreen(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    renderKavelo(
      <>
        <p>home</p>
        <Page />
      </>,
    );

    const failure = await screen.findByRole('alert', { name: 'تعذر فتح هذه الصفحة' });
    expect(failure.textContent).toContain('تحقق من الاتصال بالإنترنت');
    // Only this page fails: what is around it stays.
    expect(screen.getByText('home')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(reloadPage).toHaveBeenCalledOnce();
  });
});
