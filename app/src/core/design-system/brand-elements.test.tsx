/*
 * Renders the logo and the service card through `renderKavelo` and checks them by role, text, test
 * id and attribute. The logo cases compare its colours with the theme and the `dark` flag, and its
 * width with its box. The card cases follow a failed picture through to the tap, and the chevron
 * through both languages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import BuildRounded from '@mui/icons-material/BuildRounded';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { KaveloLogo } from './kavelo-logo';
import { KaveloServiceCard } from './kavelo-service-card';

describe('KaveloLogo', () => {
  // An undefined flag leaves the choice to the theme; the third row sets them against each other,
  // light theme with `dark={true}`, and expects the dark-theme colours.
  it.each([
    ['a dark theme without the flag', { dark: true }, undefined, '#F7FAFC', '#FFFFFF'],
    ['a light theme without the flag', { dark: false }, undefined, '#071426', '#071426'],
    ['the flag overriding a light theme', { dark: false }, true, '#F7FAFC', '#FFFFFF'],
  ])('%s', (_case, setup, flag, foreground, word) => {
    renderKavelo(<KaveloLogo width={200} height={40} dark={flag} />, setup);
    const logo = screen.getByRole('img', { name: 'KAVELO' });
    expect(logo.querySelector('[data-part="foreground"]')?.getAttribute('stroke')).toBe(foreground);
    expect(logo.querySelector('text')?.getAttribute('fill')).toBe(word);
  });

  it('only shrinks to fit its box', () => {
    renderKavelo(<KaveloLogo width={90} height={100} />);
    const logo = screen.getByRole('img', { name: 'KAVELO' });
    expect(Number(logo.getAttribute('width'))).toBeLessThanOrEqual(90);
  });
});

describe('KaveloServiceCard', () => {
  function card(onTap = vi.fn()) {
    return (
      <KaveloServiceCard
        imageAsset="assets/brand/visuals/missing.jpg"
        title="الصيانة"
        subtitle="خدمات دورية وقطع غيار"
        badge="قراءة حقيقية"
        photoCredit="Photo: test"
        icon={<BuildRounded />}
        onTap={onTap}
      />
    );
  }

  it('a missing picture leaves the icon panel, the texts, and the tap', async () => {
    const onTap = vi.fn();
    const { container } = renderKavelo(card(onTap), { language: 'en' });
    // The art is drawn the frame after the card.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The load error is fired by hand, so the fallback does not depend on a real request failing.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('service-card-fallback')).toBeTruthy();
    // The card was given the Arabic title; with the language set to `en` it must show the
    // translation, while the credit comes through unchanged.
    expect(screen.getByText('Maintenance')).toBeTruthy();
    expect(screen.getByText('Photo: test')).toBeTruthy();
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['ar', 'left'],
    ['en', 'right'],
  ] as const)('in %s the chevron points %s', (language, direction) => {
    renderKavelo(card(), { language });
    // `data-direction` is compared because the two chevrons differ only in their drawn shape.
    expect(screen.getByTestId('service-card-chevron').getAttribute('data-direction')).toBe(
      direction,
    );
  });
});
