import rtlPlugin from '@mui/stylis-plugin-rtl';
import createCache, { type StylisElement, type StylisPlugin } from '@emotion/cache';

// stylis's element types.
const RULESET = 'rule';
const DECLARATION = 'decl';

// Anything the mirroring could rewrite. A rule matching none of these comes out of it
// unchanged, so it skips the costly rewrite (a full re-parse per rule at start-up).
const mayMirror: readonly RegExp[] = [
  /(?:^|[^a-z])(?:left|right)(?![a-z])/i,
  /(?:^|[^a-z])(?:ltr|rtl)/i,
  /resize|translate|text-shadow|noflip|\/\*|`/i,
  // Four-value shorthands swap their second and fourth values.
  /(?:margin|padding|border-width|-color|border-style)\s*:\s*[^;}\s]+\s+[^;}\s]+\s+[^;}\s]+\s+[^;}\s]/i,
  /background[^;}]*%/i,
  // One radius reads the same both ways; two or more are swapped.
  /border-radius\s*:\s*[^;}\s]+\s+[^;}\s]/i,
];

// The horizontal offset of a shadow changes sign unless it is zero; a shadow given by a
// variable or a keyword other than these has no offset to change.
const shadowOffset = /box-shadow\s*:\s*(?:inset\s*)?([^\s;}]*)/gi;

function shadowMayMirror(text: string): boolean {
  for (const [, offset = ''] of text.matchAll(shadowOffset)) {
    if (/^(?:inherit|auto)/i.test(offset)) return true;
    if (/^-?\.?[0-9]/.test(offset) && parseFloat(offset) !== 0) return true;
  }
  return false;
}

function mayChange(text: string): boolean {
  return mayMirror.some((pattern) => pattern.test(text)) || shadowMayMirror(text);
}

/**
 * The toolkit's right-to-left mirroring, run only on the rules it can change. The cache's own
 * class names (`key`-hash) are left out of the check: a key such as "kavelo-rtl" would
 * otherwise send every rule through.
 */
export function mirrorRtlPlugin(key: string): StylisPlugin {
  const ownClasses = new RegExp(`\\.${key}-[a-z0-9]+`, 'g');
  const unchanged = (element: StylisElement): boolean =>
    element.type === RULESET &&
    Array.isArray(element.children) &&
    !mayChange(element.value.replace(ownClasses, '')) &&
    element.children.every((child) => child.type === DECLARATION && !mayChange(child.value));
  return (element, index, children, callback) =>
    unchanged(element) ? undefined : rtlPlugin(element, index, children, callback);
}

/**
 * Runs the mirroring once on a throw-away rule. Its first run costs far more than any later
 * one (it builds its patterns then), and would otherwise fall inside the first commit of the
 * screen, a task that cannot be split; called in a task of its own, the cost stands alone.
 */
export function prepareMirroring(): void {
  const cache = createCache({
    key: 'kavelo-mirror-warm-up',
    speedy: false,
    container: document.createElement('div'),
    stylisPlugins: [rtlPlugin],
  });
  cache.insert('.w', { name: 'w', styles: 'margin-left:0;', next: undefined }, cache.sheet, false);
}
