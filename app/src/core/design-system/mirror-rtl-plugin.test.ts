/*
 * Holds the selective mirroring to the output of the toolkit's full mirroring. Each comparison
 * sends one style string through two emotion caches, one per plugin, and compares the text of
 * their style tags, so the expected CSS comes from the full plugin itself. A few fixed
 * expectations stand beside these, because two plugins that both changed nothing would agree as
 * well.
 */
import createCache, { type StylisPlugin } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { mirrorRtlPlugin, prepareMirroring } from './mirror-rtl-plugin';

/**
 * The key itself contains "rtl", which the plugin's check looks for. Unless the cache's own class
 * names were cut out first, every rule under the default selector would go to the full rewrite.
 */
const key = 'kavelo-rtl';

/** The CSS an emotion cache with the given plugin writes for the styles under `selector`. */
function emitted(plugin: StylisPlugin, styles: string, selector = `.${key}-1x2y3z`): string {
  // A detached container keeps the style tags of each call out of the document. Reading them back
  // through `textContent` needs emotion to write rules as text nodes; in speedy mode they go in
  // through `insertRule` and the text stays empty.
  const container = document.createElement('div');
  const cache = createCache({ key, stylisPlugins: [plugin], container });
  cache.insert(selector, { name: 'x', styles, next: undefined }, cache.sheet, false);
  return cache.sheet.tags.map((tag) => tag.textContent).join('');
}

describe('mirrorRtlPlugin', () => {
  // The list mixes rules the check lets through with rules it holds back. `border-radius:4px;` has
  // one value and skips the rewrite, so equality shows that the full mirroring leaves it alone
  // too; `left:0` matches the side pattern and is rewritten by both.
  it.each([
    ['plain declarations', 'display:flex;color:#10C8C9;font-weight:700;'],
    ['two-value padding', 'padding:6px 16px;margin:0 auto;'],
    ['four-value padding', 'padding:1px 2px 3px 4px;'],
    ['four-value margin with calc', 'margin:calc(1px + 2px) 0 0 8px;'],
    ['four border colours', 'border-color:red green blue black;'],
    ['rgba background colour', 'background-color:rgba(0, 0, 0, 0.04);'],
    ['physical sides', 'margin-left:8px;padding-right:4px;left:0;text-align:right;'],
    ['one radius', 'border-radius:4px;'],
    ['two radii', 'border-radius:4px 12px;'],
    ['four radii', 'border-radius:1px 2px 3px 4px;'],
    [
      'zero shadow offset',
      'box-shadow:0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14);',
    ],
    ['shadow offset', 'box-shadow:4px 2px 6px rgba(0,0,0,0.2);'],
    ['inset shadow offset', 'box-shadow:inset -3px 0 0 #000;'],
    ['no shadow', 'box-shadow:none;'],
    ['shadow from a variable', 'box-shadow:var(--Paper-shadow);'],
    ['shadow keyword', 'box-shadow:inherit;'],
    ['fractional shadow offset', 'box-shadow:-.5px 0 1px red;'],
    ['text shadow', 'text-shadow:1px 1px 2px black;'],
    ['background position', 'background-position:20% 50%;'],
    ['background gradient', 'background:linear-gradient(90deg, #fff 0%, #000 100%);'],
    ['translate', 'transform:translateX(12px) rotate(45deg);'],
    ['cursor', 'cursor:e-resize;'],
    ['direction', 'direction:ltr;'],
    ['noflip comment', '/* @noflip */ left:4px;right:0;'],
    ['nested hover', 'color:red;&:hover{margin-left:2px;}'],
    ['media query', '@media (min-width:600px){padding-left:24px;padding-right:24px;}'],
    ['keyframes', '@keyframes spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}'],
    ['important', 'border-radius:4px !important;float:left !important;'],
    ['words holding side names', 'filter:brightness(1.08);font-weight:bright;'],
    ['side in a child selector', '& .MuiButton-startIcon{margin-left:-4px;}'],
    ['class naming a side', '& .MuiDrawer-paperAnchorLeft{color:red;}'],
  ])('writes what the full mirroring writes: %s', (_name, styles) => {
    expect(emitted(mirrorRtlPlugin(key), styles)).toBe(emitted(rtlPlugin, styles));
  });

  // Here the direction word stands in the selector. The default selector is an own class name and
  // is cut out before the check, while these stay in the rule's value and have to be seen there.
  it.each([
    ['a url naming a direction', '.a-rtl)', 'background:url(a-ltr.png) 10% 0;'],
    ['a direction selector', '[dir=ltr] .b', 'padding-left:2px;'],
  ])('writes what the full mirroring writes under %s', (_name, selector, styles) => {
    expect(emitted(mirrorRtlPlugin(key), styles, selector)).toBe(
      emitted(rtlPlugin, styles, selector),
    );
  });

  // Four-value shorthands run top, right, bottom, left, so `1px 2px 3px 4px` swaps its second and
  // fourth values. The expected texts omit the final semicolon, so the match does not depend on
  // what follows the declaration.
  it.each([
    ['margin-left:8px;', 'margin-right:8px'],
    ['padding:1px 2px 3px 4px;', 'padding:1px 4px 3px 2px'],
    ['box-shadow:4px 2px 6px red;', 'box-shadow:-4px 2px 6px red'],
    ['border-radius:4px 12px;', 'border-radius:12px 4px'],
  ])('still mirrors %s', (styles, mirrored) => {
    expect(emitted(mirrorRtlPlugin(key), styles)).toContain(mirrored);
  });
});

describe('prepareMirroring', () => {
  it('leaves the document without new style sheets and the mirroring as it was', () => {
    // The warm-up cache writes into a detached div, so a changed count would mean that its
    // throw-away rule had reached the page.
    const before = document.querySelectorAll('style').length;
    prepareMirroring();
    expect(document.querySelectorAll('style').length).toBe(before);
    expect(emitted(mirrorRtlPlugin(key), 'margin-left:8px;')).toContain('margin-right:8px');
  });
});
