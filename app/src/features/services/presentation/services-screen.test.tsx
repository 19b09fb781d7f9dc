/*
 * Exercises the services menu through visible texts and roles: each card is tapped and the title
 * of the page it opens is compared, then a failing picture, the translations, the photo credits
 * and the way back from a subpage are checked. `renderKavelo` returns the navigator, whose pages
 * the tests count and pop. Queries use Arabic names unless a test asks for `en`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { ServicesScreen } from './services-screen';

/**
 * Takes the last level-one heading, because pages beneath the top one may still be rendered with
 * titles of their own.
 */
const topTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// Whole screens with MUI menus and dialogs take a while on a busy machine.
const screenTimeout = { timeout: 30_000 };

describe('ServicesScreen', screenTimeout, () => {
  // Each row pairs the text on a card with the title of the page behind it; in the first five rows
  // the two differ.
  it.each([
    ['صيانة وحجز خدمة', 'صيانة في مركز'],
    ['ونش ومساعدة طريق', 'طلب ونش'],
    ['فحص OBD مباشر', 'مركز فحص OBD'],
    ['موسوعة أكواد DTC', 'موسوعة أكواد الأعطال'],
    ['مراكز وورش قريبة', 'خدمات قريبة'],
    ['طلباتي', 'طلباتي'],
    ['عن KAVELO', 'عن KAVELO'],
    ['دليل المصطلحات', 'دليل المصطلحات'],
    ['المساعدة والتواصل', 'المساعدة والتواصل'],
    ['الخصوصية والشروط', 'الخصوصية والشروط'],
  ])('the card "%s" opens "%s" as a new page', async (card, title) => {
    const { navigator } = renderKavelo(<ServicesScreen />);
    // The button's accessible name holds more than the title, so the title is matched as part of
    // it.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
    expect(navigator.pages).toHaveLength(1);
    // Some screens load their code on first opening.
    await waitFor(() => expect(topTitle()).toBe(title));
  });

  it('a card whose picture fails still shows its icon panel, texts and badge, and still opens', async () => {
    const { navigator } = renderKavelo(<ServicesScreen />);
    const card = screen.getByRole('button', { name: /ونش ومساعدة طريق/ });
    // The art is drawn the frame after the card.
    await waitFor(() => expect(card.querySelector('img')).not.toBeNull());
    const picture = card.querySelector('img');
    // The error event is fired by hand, as nothing else in the test makes the picture fail.
    act(() => void fireEvent.error(picture!));
    expect(within(card).getByTestId('service-card-fallback')).toBeTruthy();
    expect(within(card).getByText('GPS داخل الطلب')).toBeTruthy();
    await userEvent.click(card);
    expect(navigator.pages).toHaveLength(1);
  });

  it('looks every fixed text up, the photo credits too, which stay out of the cards’ names', () => {
    renderKavelo(<ServicesScreen />, { language: 'en' });
    expect(screen.getByText('What do you need now?')).toBeTruthy();
    expect(screen.getByText('Live OBD scan')).toBeTruthy();
    // Two, because exactly two entries of the menu carry a credit.
    expect(screen.getAllByText('Illustration: KAVELO studio')).toHaveLength(2);
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button', { name: /Illustration/ })).toEqual([]);
    expect(screen.getAllByRole('button', { name: /Live OBD scan/ }).length).toBeGreaterThan(0);
  });

  it('credits the pictures in Arabic in the Arabic interface', () => {
    renderKavelo(<ServicesScreen />);
    expect(screen.getAllByText('رسم: استوديو KAVELO')).toHaveLength(2);
  });

  it('the legal page leads to privacy and terms, and back returns to it', async () => {
    const { navigator } = renderKavelo(<ServicesScreen />);
    await userEvent.click(screen.getByRole('button', { name: /^الخصوصية والشروط/ }));
    // Pages other than home load their code when first opened.
    await userEvent.click(await screen.findByRole('button', { name: /^الشروط/ }));
    await waitFor(() => expect(topTitle()).toBe('الشروط'));
    expect(screen.getByText('نطاق النسخة')).toBeTruthy();
    // Popping changes state outside a user event; `act` applies it before the title is read on the
    // next line without waiting.
    act(() => navigator.pop());
    expect(topTitle()).toBe('الخصوصية والشروط');
  });
});
