/**
 * Builds complete HTML pages as strings, along with the response headers meant to go with them.
 * The title is escaped on its way into the template, while the body goes in untouched, so outside
 * text in a body has to pass through the same escaper first. Styles sit inline because the policy
 * in the headers loads no stylesheet from a URL.
 */
const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in one pass, so the ampersand of a replacement is not escaped again: `a<b` becomes
 * `a&lt;b`. The pattern and the map must list the same characters; one missing from the map would
 * print as "undefined".
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]);

/** Headers for the service's own small pages: nothing runs, forms post only back here. */
export const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

/** A small right-to-left page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string, language: 'ar' | 'en' = 'ar'): string {
  // The language sets only `lang` and `dir`; title and body must already be written in it.
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · KAVELO</title>
<style>
  body { font-family: system-ui, "Noto Sans Arabic", sans-serif; background: #f4f5f7; color: #14161a; margin: 0; }
  main { max-width: 28rem; margin: 3rem auto; background: #fff; padding: 1.5rem; border-radius: 1rem; }
  h1 { font-size: 1.3rem; margin-block-start: 0; }
  label { display: block; margin-block: 0.75rem 0.25rem; }
  input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; border: 1px solid #c4c8d0; border-radius: 0.5rem; }
  button { margin-block-start: 1rem; width: 100%; padding: 0.75rem; font-size: 1rem; border: 0; border-radius: 0.5rem; background: #0f3d5e; color: #fff; }
  .error { color: #a1121f; }
  @media (prefers-color-scheme: dark) {
    body { background: #0e1013; color: #e8eaee; }
    main { background: #1a1d22; }
    input { background: #0e1013; color: #e8eaee; border-color: #3a3f47; }
    .error { color: #ff8a8f; }
  }
</style>
</head>
<body><main><p><strong>KAVELO</strong></p><h1>${escapeHtml(title)}</h1>${body}</main></body>
</html>`;
}
