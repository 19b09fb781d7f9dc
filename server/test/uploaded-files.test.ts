/*
 * Feeds the same bytes and names to the shared upload helpers and to checkDocument, and expects
 * both to agree on what is readable, which type it is and which name is kept.
 */
import { describe, expect, it } from 'vitest';
import { checkDocument } from '../src/providers/documents.js';
import {
  cleanFileName,
  decodeBase64,
  maxFileNameLength,
  sniffFile,
} from '../src/uploads/uploaded-files.js';

/**
 * Sixteen bytes encode to 24 Base64 characters ending in two equals signs, so the case without
 * padding really removes something.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const heic = Buffer.from([
  0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0,
]);

// The photo and the document checkers used to part on wrapped Base64 and on the kept name.
describe('the one upload checker', () => {
  const text = png.toString('base64');
  // The appended hyphen puts a URL-alphabet character in that case even when the text has no plus
  // or slash to replace.
  it.each([
    ['plain', text, true],
    ['wrapped in lines', `${text.slice(0, 8)}\r\n${text.slice(8)}\n`, true],
    ['without its padding', text.replace(/=+$/, ''), false],
    ['in the URL alphabet', text.replace(/\+/g, '-').replace(/\//g, '_') + '-', false],
    ['with a stray character', `${text.slice(0, 4)}*${text.slice(4)}`, false],
  ])('reads Base64 %s the same for photos and documents', (_case, base64, readable) => {
    // A nullish result counts as unreadable, so one boolean covers both refusal and wrong bytes.
    expect(decodeBase64(base64)?.equals(png) ?? false).toBe(readable);
    const check = () =>
      checkDocument({ fileName: 'a.png', mimeType: 'image/png', dataBase64: base64 });
    if (readable) expect(check().content.equals(png)).toBe(true);
    else expect(check).toThrow();
  });

  it('decides the type by the first bytes, not the name', () => {
    expect(sniffFile(png)).toBe('image/png');
    expect(sniffFile(Buffer.from('%PDF-1.7'))).toBe('application/pdf');
    expect(sniffFile(heic)).toBeNull();
    expect(() =>
      checkDocument({
        fileName: 'car.jpg',
        mimeType: 'image/jpeg',
        dataBase64: heic.toString('base64'),
      }),
    ).toThrow(/نوع المستند غير مدعوم/);
  });

  it('keeps the same bounded name everywhere, never half a character', () => {
    // The letters and the first emoji fill the limit exactly. With a limit of 5, that is 4 letters
    // and 1 emoji: 5 code points but 6 UTF-16 units, so cutting by units would split the emoji.
    // Array.from counts code points.
    const long = `${'ا'.repeat(maxFileNameLength - 1)}😀😀.jpg`;
    const kept = cleanFileName(`C:\\photos\\${long}`, 'photo');
    expect(Array.from(kept)).toHaveLength(maxFileNameLength);
    expect(kept.endsWith('😀')).toBe(true);
    // Nothing usable follows the slash, so the fallback name is returned.
    expect(cleanFileName('dir/\u0007 ', 'photo')).toBe('photo');
    const document = checkDocument({ fileName: long, mimeType: 'image/png', dataBase64: text });
    expect(document.fileName).toBe(kept);
  });
});
