/*
 * Measures the colour roles of both modes against minimum contrast ratios: 4.5:1 for text and 3:1
 * for control borders and focus rings. `luminance` turns a colour into one brightness number,
 * `contrast` compares two of them, and the suites run the pairs over the grounds they can stand
 * on.
 */
import { describe, expect, it } from 'vitest';
import { kaveloColorRoles, type KaveloMode } from './kavelo-colors';

// WCAG 2 contrast ratio of two opaque #RRGGBB colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the `#` and pick the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve, which is linear near black: in #061725 red is 6/255 = 0.024 and is
    // divided by 12.92, while green is 23/255 = 0.09 and takes the power branch.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter: white and black
  // give 1.05 / 0.05 = 21 either way, and equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const modes: readonly KaveloMode[] = ['light', 'dark'];
const grounds = ['page', 'surface', 'cardFill'] as const;

describe.each(modes)('the %s colour roles', (mode) => {
  const c = kaveloColorRoles[mode];

  it.each(grounds)('text and muted text reach 4.5:1 on %s', (ground) => {
    expect(contrast(c.text, c[ground])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(c.muted, c[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(grounds)('control borders and the focus ring reach 3:1 on %s', (ground) => {
    expect(contrast(c.controlOutline, c[ground])).toBeGreaterThanOrEqual(3);
    expect(contrast(c.focusRing, c[ground])).toBeGreaterThanOrEqual(3);
  });

  it('a filled button’s text reaches 4.5:1', () => {
    expect(contrast(c.onFilledButton, c.filledButton)).toBeGreaterThanOrEqual(4.5);
  });

  // Text buttons, chips and links are written in the primary colour; primary buttons carry
  // their text on it.
  it.each(grounds)('the primary colour as text reaches 4.5:1 on %s', (ground) => {
    expect(contrast(c.primary, c[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(grounds)('error messages reach 4.5:1 on %s', (ground) => {
    expect(contrast(c.error, c[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(grounds)('waiting states written in the warning colour reach 4.5:1 on %s', (ground) => {
    expect(contrast(c.warning, c[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('a warning chip’s text reaches 4.5:1 on its fill', () => {
    expect(contrast(c.onWarning, c.warning)).toBeGreaterThanOrEqual(4.5);
  });

  it('text on the primary colour reaches 4.5:1', () => {
    expect(contrast(c.onPrimary, c.primary)).toBeGreaterThanOrEqual(4.5);
  });
});

it('controls on the hero picture (dark-themed in both modes) reach 3:1 on its dark base', () => {
  // The dark roles are used in both modes because `DarkThemeScope` gives such controls the dark
  // theme even inside a light one.
  const { filledButton, focusRing } = kaveloColorRoles.dark;
  // The picture's dark ground and the fade at its bottom.
  for (const ground of ['#0A243B', '#061725']) {
    expect(contrast(filledButton, ground)).toBeGreaterThanOrEqual(3);
    expect(contrast(focusRing, ground)).toBeGreaterThanOrEqual(3);
  }
});
