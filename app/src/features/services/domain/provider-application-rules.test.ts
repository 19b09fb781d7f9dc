/*
 * Checks the rules an application passes before it is sent: brand splitting, the document count,
 * the size and type of each file, the total size, and the final body. Files are built in memory by
 * a helper that writes a few opening bytes and pads with zeros, so size and type can be varied
 * apart. The expected sentences are compared word for word, so changing a text in the rules means
 * changing it here.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../../../core/platform/image-picker';
import {
  addDocuments,
  applicationBody,
  documentProblem,
  documentsProblem,
  maxDocumentBytes,
  splitBrands,
  type ProviderApplicationDraft,
} from './provider-application-rules';

/**
 * The type reader looks at content, so these opening bytes are enough to make a test file count as
 * a JPEG.
 */
const jpegStart = [0xff, 0xd8, 0xff, 0xe0];
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A size below the start's length makes bytes.set throw a RangeError. The declared mimeType is no
 * real type on purpose of contrast: a correct type in a result can only have come from the bytes.
 */
function image(name: string, start: number[], size = start.length): PickedImage {
  const bytes = new Uint8Array(size);
  bytes.set(start);
  return { bytes, mimeType: 'image/whatever', fileName: name };
}

/**
 * Padded texts, a blank WhatsApp and empty brand pieces, so that a body built from it shows each
 * clean-up rule at work.
 */
const draft: ProviderApplicationDraft = {
  countryId: 1,
  businessType: 'towing',
  businessName: '  ونش النيل ',
  phone: ' +201000000101 ',
  whatsapp: '   ',
  city: ' القاهرة ',
  address: ' شارع 9 ',
  services: ['ونش', 'صيانة ميكانيكية'],
  brands: ' Toyota ,, Hyundai , ',
  location: null,
  documents: [],
};

describe('the provider application', () => {
  it('sends brand names trimmed without empty pieces', () => {
    expect(splitBrands(' Toyota ,, Hyundai , Kia,')).toEqual(['Toyota', 'Hyundai', 'Kia']);
  });

  // With three attached and a limit of five, slice(0, 2) takes files 4 and 5; 6 and 7 are dropped
  // without an error.
  it('adds only as many picked files as keep five', () => {
    const three = [1, 2, 3].map((n) => image(`${n}.jpg`, jpegStart));
    const four = [4, 5, 6, 7].map((n) => image(`${n}.jpg`, jpegStart));
    expect(addDocuments(three, four).map((d) => d.fileName)).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
      '4.jpg',
      '5.jpg',
    ]);
  });

  // The size rule refuses only what is greater than the limit, so the exact limit passes and one
  // byte more fails.
  it.each([
    ['exactly 5 MiB', image('a.jpg', jpegStart, maxDocumentBytes), null],
    [
      'one byte more',
      image('a.jpg', jpegStart, maxDocumentBytes + 1),
      'يجب ألا يتجاوز كل مستند 5 ميغابايت.',
    ],
    ['a PNG', image('a.png', pngStart), null],
    // A trade licence is usually a PDF; it is told by its bytes, not its name.
    [
      'a PDF',
      image(
        'licence.bin',
        [...'%PDF-1.7'].map((c) => c.charCodeAt(0)),
      ),
      null,
    ],
    [
      'a GIF',
      image('a.gif', [0x47, 0x49, 0x46, 0x38]),
      'نوع المستند غير مدعوم. أرسل صورة JPEG أو PNG أو WebP أو ملف PDF.',
    ],
    [
      'a text file named .pdf',
      image(
        'fake.pdf',
        [...'hello'].map((c) => c.charCodeAt(0)),
      ),
      'نوع المستند غير مدعوم. أرسل صورة JPEG أو PNG أو WebP أو ملف PDF.',
    ],
  ])('checks %s before upload', (_case, document, problem) => {
    expect(documentProblem(document)).toBe(problem);
  });

  it('builds the body with trimmed texts, leaving out an empty WhatsApp and a missing location', () => {
    const body = applicationBody({
      ...draft,
      documents: [image('/storage/emulated/0/DCIM/licence.png', pngStart)],
    });
    // The file name loses its folders, and the type is image/png although the picked file declared
    // another. The 8 signature bytes become 12 base64 characters, the last one padding.
    expect(body).toEqual({
      countryId: 1,
      businessType: 'towing',
      businessName: 'ونش النيل',
      phone: '+201000000101',
      city: 'القاهرة',
      address: 'شارع 9',
      services: ['ونش', 'صيانة ميكانيكية'],
      brands: ['Toyota', 'Hyundai'],
      documents: [{ fileName: 'licence.png', mimeType: 'image/png', dataBase64: 'iVBORw0KGgo=' }],
    });
  });

  it('adds WhatsApp and the location when given', () => {
    const body = applicationBody({
      ...draft,
      whatsapp: ' +2010 ',
      location: { latitude: 30.1, longitude: 31.2 },
    });
    expect(body['whatsapp']).toBe('+2010');
    expect(body['location']).toEqual({ latitude: 30.1, longitude: 31.2 });
  });
});

// Two files of 5 MiB make exactly 10 and pass, while three of 4 MiB make 12 and fail though each
// is small enough alone. The last pair totals just over 5 MiB, so only the rule for a single file
// can stop it.
describe('the documents together', () => {
  // The service also bounds an application's documents together; the app used not to check it.
  it.each([
    ['two of 5 MiB (exactly the total)', [maxDocumentBytes, maxDocumentBytes], null],
    [
      'three of 4 MiB (over the total)',
      [4, 4, 4].map((mib) => mib * 1024 * 1024),
      'يجب ألا يتجاوز مجموع أحجام المستندات 10 ميغابايت.',
    ],
    [
      'one of them too large (its own sentence first)',
      [1024, maxDocumentBytes + 1],
      'يجب ألا يتجاوز كل مستند 5 ميغابايت.',
    ],
  ])('%s', (_case, sizes, problem) => {
    const documents = sizes.map((size, index) => image(`${index}.jpg`, jpegStart, size));
    expect(documentsProblem(documents)).toBe(problem);
  });
});
