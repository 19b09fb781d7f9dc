/*
 * Renders the main navigation shell at chosen window widths and checks its layout, its tabs and
 * the side panel's controls. Each test sets the width before rendering, then reads the outcome
 * from the tab panels, the navigator or the theme and language controllers that `renderKavelo`
 * returns.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKavelo } from '../features/mobile-product/testing/render-kavelo';
import { MainNavigationScreen } from './main-navigation-screen';

// jsdom has no layout: the shell falls back to the window's width as its available width.
function setWindowWidth(width: number) {
  // `configurable` lets the next call define the property again. No resize event is sent, so call
  // this before rendering.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

function selectedTabPanel() {
  // Panels other than the selected one carry `inert`, and `hidden: true` makes the query count
  // panels outside the accessibility tree as well.
  const panel = screen
    .getAllByRole('tabpanel', { hidden: true })
    .find((candidate) => !candidate.hasAttribute('inert'));
  // With no selected panel this is NaN, which equals no tab index, so the expectation fails.
  return Number(panel?.dataset.tabIndex);
}

function builtTabPanels() {
  // The indexes stay strings here, in document order, unlike the number above.
  return screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.dataset.tabIndex);
}

describe('MainNavigationScreen', () => {
  // 1024 is jsdom's own default width.
  afterEach(() => setWindowWidth(1024));

  // The two widths sit on either side of the switch: 899 is the last narrow one, 900 the first
  // wide one.
  it.each([
    [899, 'bottom bar'],
    [900, 'side panel'],
  ])('at %i wide shows the %s', async (width, layout) => {
    setWindowWidth(width);
    renderKavelo(<MainNavigationScreen />);
    // The side panel's code loads when a window is first wide.
    const nav = await screen.findByRole('navigation', { name: 'التنقل الرئيسي' });
    const narrow = layout === 'bottom bar';
    expect(nav.classList.contains('MuiBottomNavigation-root')).toBe(narrow);
    expect(screen.queryByRole('button', { name: 'اسأل KAVELO AI' }) !== null).toBe(narrow);
    expect(screen.queryByRole('switch') !== null).toBe(!narrow);
  });

  it('starts on home alone, builds a tab when first opened and keeps it mounted after', async () => {
    setWindowWidth(390);
    renderKavelo(<MainNavigationScreen />, { language: 'en' });
    expect(selectedTabPanel()).toBe(0);
    expect(builtTabPanels()).toEqual(['0']);
    await userEvent.click(screen.getByRole('button', { name: 'Maintenance' }));
    expect(selectedTabPanel()).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(selectedTabPanel()).toBe(0);
    // Tab 1 was never opened, so it has no panel, while tab 2 keeps its own after the return to
    // home.
    expect(builtTabPanels()).toEqual(['0', '2']);
  });

  it('the maintenance tab of an empty garage sends the owner to the my-cars tab', async () => {
    setWindowWidth(390);
    const { garage } = renderKavelo(<MainNavigationScreen />);
    // The garage must have finished loading before it counts as empty.
    await garage.load();
    await userEvent.click(screen.getByRole('button', { name: 'الصيانة' }));
    const panel = screen.getByRole('tabpanel', { name: 'الصيانة' });
    await userEvent.click(await within(panel).findByRole('button', { name: 'اذهب إلى سياراتي' }));
    expect(selectedTabPanel()).toBe(1);
  });

  it('"فحص OBD" in the side panel opens a page and keeps the selected tab', async () => {
    setWindowWidth(1280);
    const { navigator } = renderKavelo(<MainNavigationScreen />);
    const nav = await screen.findByRole('navigation', { name: 'التنقل الرئيسي' });
    await userEvent.click(within(nav).getByRole('button', { name: 'الخدمات' }));
    await userEvent.click(within(nav).getByRole('button', { name: 'فحص OBD' }));
    expect(navigator.pages).toHaveLength(1);
    // Tab 3 is the services tab chosen just before; the OBD page lies over it.
    expect(selectedTabPanel()).toBe(3);
  });

  it('the side panel theme switch follows and drives the theme controller', async () => {
    setWindowWidth(1280);
    const { themeController } = renderKavelo(<MainNavigationScreen />, { language: 'en' });
    // The label names the current mode, so it changes after the click.
    expect(await screen.findByText('Light mode')).toBeTruthy();
    await userEvent.click(screen.getByRole('switch', { name: 'Light mode' }));
    expect(themeController.themeMode).toBe('dark');
    expect(await screen.findByText('Dark mode')).toBeTruthy();
  });

  it('the side panel language drop-down changes the language', async () => {
    setWindowWidth(1280);
    const { localeController } = renderKavelo(<MainNavigationScreen />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'اللغة' }));
    await userEvent.click(await screen.findByRole('option', { name: 'English' }));
    expect(localeController.locale).toBe('en');
  });
});
