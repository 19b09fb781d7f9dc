/*
 * Renders outside text with the app's test renderer and checks that it is left untranslated and
 * takes its direction from itself, not from the interface.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { Isolate, UserText } from './user-text';

describe('UserText', () => {
  it.each(['ar', 'en'] as const)(
    'in %s shows the owner’s text as written, in its own direction, cut at its end',
    (language) => {
      // "الرئيسية" is in the English table: a car named so must not be translated.
      renderKavelo(<UserText text="الرئيسية" component="h2" maxLines={1} />, { language });
      const shown = screen.getByRole('heading', { name: 'الرئيسية' });
      expect(shown.getAttribute('dir')).toBe('auto');
      // Only a limit of one line sets `textOverflow`; higher limits clamp through `-webkit-box`,
      // so this check depends on `maxLines={1}`.
      expect(getComputedStyle(shown).textOverflow).toBe('ellipsis');
    },
  );
});

describe('Isolate', () => {
  it('sets a name apart inside a sentence of the interface', () => {
    renderKavelo(
      <p>
        Delete <Isolate>تويوتا كامري</Isolate>?
      </p>,
    );
    expect(screen.getByText('تويوتا كامري').tagName).toBe('BDI');
  });
});
