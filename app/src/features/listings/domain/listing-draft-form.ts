/*
 * Converts between the text inputs of a listing form and the draft record that is stored. The list
 * draftFields drives the way in: empty inputs and the inputs of a stored draft are both built by
 * walking it. On the way out, the price text is parsed first with parseAskingPrice, and the
 * resulting number goes to draftFromInputs together with the other inputs. Blank text and null
 * stand for each other across the two directions.
 */
import { parseTypedNumber } from '../../../core/l10n/typed-number';
import { newRecordId } from '../../garage/domain/entities/record-id';
import { DateTime } from '../../../core/time/date-time';
import { VehicleListingDraft } from './vehicle-listing-draft';

/**
 * These names must also be property names of VehicleListingDraft, because draftToInputs reads the
 * draft by them.
 */
export type DraftTextField =
  | 'color'
  | 'conditionNote'
  | 'accidentNote'
  | 'paintNote'
  | 'powertrainNote'
  | 'extras'
  | 'city'
  | 'askingPrice'
  | 'sellerDescription'
  | 'contactPreference'
  | 'privacyNote';

export interface DraftFieldSpec {
  readonly field: DraftTextField;
  readonly label: string;
  /**
   * Describes the field to the form; draftFromInputs does not consult it and turns a blank city
   * into null like other blank texts.
   */
  readonly required: boolean;
  readonly keyboard: 'text' | 'number';
  readonly lines: number;
}

/** The form, in screen order: one input per draft field. */
export const draftFields: readonly DraftFieldSpec[] = [
  { field: 'color', label: 'لون السيارة', required: false, keyboard: 'text', lines: 1 },
  {
    field: 'conditionNote',
    label: 'حالة السيارة كما تصفها',
    required: false,
    keyboard: 'text',
    lines: 1,
  },
  { field: 'accidentNote', label: 'الحوادث إن وجدت', required: false, keyboard: 'text', lines: 1 },
  { field: 'paintNote', label: 'حالة الدهان', required: false, keyboard: 'text', lines: 1 },
  {
    field: 'powertrainNote',
    label: 'حالة المحرك وناقل الحركة',
    required: false,
    keyboard: 'text',
    lines: 1,
  },
  { field: 'extras', label: 'الإضافات', required: false, keyboard: 'text', lines: 1 },
  { field: 'city', label: 'المدينة *', required: true, keyboard: 'text', lines: 1 },
  { field: 'askingPrice', label: 'السعر المطلوب *', required: true, keyboard: 'number', lines: 1 },
  { field: 'sellerDescription', label: 'وصف البائع', required: false, keyboard: 'text', lines: 4 },
  {
    field: 'contactPreference',
    label: 'وسيلة التواصل المفضلة',
    required: false,
    keyboard: 'text',
    lines: 1,
  },
  {
    field: 'privacyNote',
    label: 'بيانات تخفيها حتى النشر (اختياري)',
    required: false,
    keyboard: 'text',
    lines: 2,
  },
];

/**
 * An unfilled field is '' and not absent, so the inputs can be trimmed without a check.
 */
export type DraftInputs = Readonly<Record<DraftTextField, string>>;

export const invalidPriceText = 'أدخل سعرًا مطلوبًا صالحًا أكبر من صفر.';

/**
 * Object.fromEntries loses the exact keys, hence the cast. It holds as long as draftFields names
 * each DraftTextField; one left out would be undefined at run time with no compiler error.
 */
export function emptyDraftInputs(): DraftInputs {
  return Object.fromEntries(draftFields.map(({ field }) => [field, ''])) as DraftInputs;
}

/** A price as the owner typed it back into its field: a whole price without a stray ".0". */
export function priceText(price: number): string {
  // JavaScript has no separate whole-number type, so 250000 gives '250000' and 99.5 gives '99.5'.
  return String(price);
}

/** The inputs a stored draft fills: absent texts as empty, the price as typed. */
export function draftToInputs(draft: VehicleListingDraft): DraftInputs {
  // The spread makes a fresh object that the loop can write to, as DraftInputs itself is readonly.
  const inputs = { ...emptyDraftInputs() };
  for (const { field } of draftFields) {
    // The price is the one numeric field, so it needs its own conversion; the others are text or
    // null.
    if (field === 'askingPrice') {
      inputs.askingPrice = draft.askingPrice === null ? '' : priceText(draft.askingPrice);
    } else {
      inputs[field] = draft[field] ?? '';
    }
  }
  return inputs;
}

/** A price above 0, or null. */
export function parseAskingPrice(text: string): number | null {
  const price = parseTypedNumber(text);
  // A null from the parser and a number not above 0 end the same way: 'abc', '0' and '-10' all
  // give null, while '.5' gives 0.5.
  return price !== null && price > 0 ? price : null;
}

/** A trimmed text, or absent when nothing is left. */
export function _optional(text: string): string | null {
  const trimmed = text.trim();
  // For example, '   ' becomes null and ' Cairo ' becomes 'Cairo'; spaces between words stay.
  return trimmed === '' ? null : trimmed;
}

/** The draft the inputs describe, under the stored draft's id when there is one. */
export function draftFromInputs(
  inputs: DraftInputs,
  vehicleId: string,
  draftId: string | null,
  askingPrice: number,
  now: () => DateTime = DateTime.nowLocal,
  newId: () => string = newRecordId,
): VehicleListingDraft {
  // A new id is generated only when draftId is null, so saving an edited draft keeps its identity.
  // The price comes from the askingPrice argument, and inputs.askingPrice is ignored, so the
  // caller must parse and check it first. The clock is read for each draft built, which renews
  // updatedAt even if no text changed.
  return new VehicleListingDraft({
    id: draftId ?? newId(),
    vehicleId,
    color: _optional(inputs.color),
    conditionNote: _optional(inputs.conditionNote),
    accidentNote: _optional(inputs.accidentNote),
    paintNote: _optional(inputs.paintNote),
    powertrainNote: _optional(inputs.powertrainNote),
    extras: _optional(inputs.extras),
    city: _optional(inputs.city),
    askingPrice,
    sellerDescription: _optional(inputs.sellerDescription),
    contactPreference: _optional(inputs.contactPreference),
    privacyNote: _optional(inputs.privacyNote),
    updatedAt: now(),
  });
}
