/** Manrope has no Arabic glyphs; the browser falls through to the Arabic face per character. */
export const kaveloFontFamily = '"Manrope", "IBM Plex Sans Arabic", system-ui, sans-serif';
