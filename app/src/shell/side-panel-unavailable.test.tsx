/*
 * Renders the navigation frame in a wide window while the side panel's import fails, and expects
 * the bottom layout in its place.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../features/mobile-product/testing/render-kavelo';
import { MainNavigationScreen } from './main-navigation-screen';

// The side panel's code cannot be fetched (the network dropped on a first visit).
vi.mock('../features/mobile-product/presentation/desktop-navigation', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a wide window whose side panel cannot load', () => {
  afterEach(() => {
    // The window is shared between tests, so the width is put back; `configurable` lets it be
    // defined again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  it('keeps the bottom bar and the AI button, so every tab stays reachable', async () => {
    // 1280 is above the 900 threshold, so only the failed panel can bring the bottom bar.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    renderKavelo(<MainNavigationScreen />);
    const nav = await screen.findByRole('navigation', { name: 'التنقل الرئيسي' });
    expect(nav.classList.contains('MuiBottomNavigation-root')).toBe(true);
    expect(screen.getByRole('button', { name: 'اسأل KAVELO AI' })).toBeTruthy();
  });
});
