/*
 * Turns a prepared dossier, a list of images and the localization functions into one HTML string,
 * without keeping state between calls. Small helpers translate, format and escape each value; the
 * fragments built with them are then placed in the page template, and scanSection receives two of
 * those helpers for its own part. Arabic source strings serve as the translation keys. Photos,
 * costs and the scan appear only when their data is present, while the identity, odometer and
 * service headings are written regardless.
 */
import type { L10n } from '../../../core/l10n/text-functions';
import type { DossierScan, VehicleDossier } from './vehicle-dossier';
import { vehicleMakeName, vehicleModelName, vehicleName } from './vehicle-name';

/** Which document: a buyer's sale dossier, or the owner's own printable history. */
export type DossierKind = 'sale' | 'history';

/**
 * The URL is tested when the page is built; an entry that fails is dropped silently, not reported.
 */
export interface DossierImage {
  /** A `data:image/…` URL of the app's own photo file. */
  readonly dataUrl: string;
}

/**
 * Writes the five characters as decimal references, so a less-than sign becomes reference 60,
 * which holds in text and in quoted attributes alike. Apply it once per value: a second pass would
 * escape the ampersand of the first and show the reference itself to the reader.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Only our own pictures, as data URLs of an image type, reach the document. */
const SAFE_IMAGE = /^data:image\/(jpeg|png|webp|gif);base64,[A-Za-z0-9+/=]+$/;

/**
 * Alignment uses start rather than left, so the tables follow the page direction, while num keeps
 * figures left to right inside Arabic lines. The first photo spans all three columns.
 */
const STYLE = `
*{box-sizing:border-box}
body{font-family:"IBM Plex Sans Arabic","Noto Sans Arabic","Noto Sans",system-ui,sans-serif;margin:0;padding:24px;color:#10202f;background:#fff;line-height:1.5}
main{max-width:820px;margin:0 auto}
h1{font-size:24px;margin:0 0 4px}
h2{font-size:17px;margin:24px 0 8px;border-bottom:2px solid #067478;padding-bottom:4px}
.muted{color:#4a5b6b;font-size:13px}
.source{color:#4a5b6b;font-size:12px}
table{width:100%;border-collapse:collapse;font-size:13px}
th,td{text-align:start;padding:6px 8px;border-bottom:1px solid #d5dde5;vertical-align:top}
th{background:#eef3f6}
.num{white-space:nowrap;direction:ltr;unicode-bidi:isolate}
.photos{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.photos img{width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:6px}
.photos img:first-child{grid-column:span 3;aspect-ratio:16/9}
.warn{border:2px solid #b83434;color:#8a1f1f;padding:8px 12px;border-radius:6px;margin:8px 0}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}
dt{font-weight:700}
dd{margin:0}
bdi{unicode-bidi:isolate}
@media print{body{padding:0}h2{break-after:avoid}tr,img{break-inside:avoid}}
@page{margin:16mm}
`;

/**
 * The car's document as one self-contained HTML page (its pictures inside it): the same text is
 * the on-screen preview, the printed page and the file that is shared, so they never differ.
 * Every fact names where it came from; nothing is scored.
 */
export function dossierHtml(
  dossier: VehicleDossier,
  kind: DossierKind,
  images: readonly DossierImage[],
  l10n: Pick<L10n, 'tr' | 'languageCode' | 'formatDecimal' | 'formatMediumDate'>,
): string {
  // These functions are called detached from their object, so an implementation must not rely on
  // this.
  const { tr, languageCode, formatDecimal, formatMediumDate } = l10n;
  // Translation comes before escaping because the lookup needs the raw source text. The result is
  // ready for markup and must not go through user or escapeHtml again.
  const t = (source: string) => escapeHtml(tr(source));
  // The bdi element isolates the text's direction, so a Latin name in an Arabic line does not
  // reorder its neighbours.
  const user = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;
  const km = (value: number) =>
    `<span class="num">${escapeHtml(formatDecimal(value))}</span> ${t('كم')}`;
  // Rounding to two decimals hides floating-point residue: a sum of 0.1 and 0.2 prints as 0.3.
  const money = (value: number) =>
    `<span class="num">${escapeHtml(formatDecimal(Math.round(value * 100) / 100))}</span> ${t('جنيه')}`;
  const date = (moment: { toDate(): Date }) => escapeHtml(formatMediumDate(moment.toDate()));
  const { vehicle } = dossier;
  const ownerEntered = `<span class="source">${t('أدخله المالك')}</span>`;
  const title = kind === 'sale' ? 'ملف البيع' : 'سجل السيارة';

  // The year skips formatDecimal, whose digit grouping would show 2019 as 2,019. A missing VIN
  // gets the not-recorded text without the owner label, since nothing was entered.
  const identity = `
<dl>
  <dt>${t('الشركة المصنعة')}</dt><dd>${user(vehicleMakeName(vehicle, languageCode))} ${ownerEntered}</dd>
  <dt>${t('الطراز')}</dt><dd>${user(vehicleModelName(vehicle, languageCode))} ${ownerEntered}</dd>
  <dt>${t('السنة')}</dt><dd><span class="num">${vehicle.year}</span> ${ownerEntered}</dd>
  <dt>${t('رقم الشاسيه')}</dt><dd>${vehicle.vin ? `<span class="num">${escapeHtml(vehicle.vin)}</span> ${ownerEntered}` : t('غير مسجل')}</dd>
  <dt>${t('العداد الحالي')}</dt><dd>${km(vehicle.mileage)} ${ownerEntered}</dd>
</dl>`;

  // The pattern covers the whole URL and admits no quotes or angle brackets, so the address can go
  // into the attribute unescaped. If no image passes, the result is an empty string and the
  // template omits the heading too.
  const photos = images
    .filter((image) => SAFE_IMAGE.test(image.dataUrl))
    .map((image) => `<img src="${image.dataUrl}" alt="">`)
    .join('');

  // The later, lower reading is named first: 86000 in May after 90000 in January gives May's
  // figure, then January's.
  const drops = dossier.odometer.drops
    .map(
      (drop) =>
        `<p class="warn">${t('قراءة أقل من قراءة سابقة:')} ${km(drop.later.km)} (${date(drop.later.at)}) ${t('بعد')} ${km(drop.earlier.km)} (${date(drop.earlier.at)}). ${t('قد يكون خطأ في الإدخال أو عدادًا أعيد للخلف.')}</p>`,
    )
    .join('');
  const readings = dossier.odometer.readings
    .map(
      (reading) =>
        `<tr><td>${date(reading.at)}</td><td>${km(reading.km)}</td><td>${user(tr(reading.title))}</td></tr>`,
    )
    .join('');

  // Null means costs are left out, whereas a total of 0 keeps the column and hides just the total
  // line. The header and the row cells must test this same flag, or the columns would shift.
  const showCosts = dossier.totalCost !== null;
  // A reading of 0, a null cost and a receipt count of 0 each print as a dash, so the row keeps
  // its cells.
  const records = dossier.records
    .map(
      (record) => `<tr>
<td>${date(record.at)}</td>
<td>${user(tr(record.title))}${record.notes ? `<div class="muted">${user(record.notes)}</div>` : ''}</td>
<td>${record.km > 0 ? km(record.km) : '—'}</td>
${showCosts ? `<td>${record.cost === null ? '—' : money(record.cost)}</td>` : ''}
<td>${record.receipts > 0 ? `${t('مرفق')} (${escapeHtml(formatDecimal(record.receipts))})` : '—'}</td>
</tr>`,
    )
    .join('');

  return `<!doctype html>
<html lang="${languageCode}" dir="${languageCode === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t(title)} · ${escapeHtml(vehicleName(vehicle, languageCode))}</title>
<style>${STYLE}</style></head>
<body><main>
<h1>${t(title)}: ${user(vehicleName(vehicle, languageCode, { withYear: true }))}</h1>
<p class="muted">${t('أعده تطبيق KAVELO من سجلات المالك على هاتفه في')} ${escapeHtml(formatMediumDate(dossier.madeAt))}. ${t('لا يحتوي هذا الملف على تقييم أو حكم على السيارة؛ كل معلومة تذكر مصدرها.')}</p>
<h2>${t('هوية السيارة')}</h2>${identity}
${photos ? `<h2>${t('الصور')}</h2><div class="photos">${photos}</div><p class="source">${t('صور أضافها المالك')}</p>` : ''}
<h2>${t('سجل العداد')}</h2>${drops}
${readings ? `<table><thead><tr><th>${t('التاريخ')}</th><th>${t('العداد')}</th><th>${t('المصدر')}</th></tr></thead><tbody>${readings}</tbody></table>` : `<p class="muted">${t('لا توجد قراءات للعداد بعد.')}</p>`}
<h2>${t('سجل الصيانة')}</h2>
${
  records
    ? `<table><thead><tr><th>${t('التاريخ')}</th><th>${t('الخدمة')}</th><th>${t('العداد')}</th>${showCosts ? `<th>${t('التكلفة')}</th>` : ''}<th>${t('الإيصال')}</th></tr></thead><tbody>${records}</tbody></table>
<p class="source">${t('سجلات أدخلها المالك')}${showCosts && dossier.totalCost! > 0 ? ` · ${t('الإجمالي')}: ${money(dossier.totalCost!)}` : ''}</p>`
    : `<p class="muted">${t('لا توجد سجلات بعد')}</p>`
}
${dossier.scan ? scanSection(dossier.scan, t, date) : ''}
</main></body></html>`;
}

/**
 * Both helpers return escaped text, so the reader name is the one raw string that has to be
 * escaped here.
 */
function scanSection(
  scan: DossierScan,
  t: (source: string) => string,
  date: (moment: { toDate(): Date }) => string,
): string {
  // Null is tested first; otherwise a comparison that was not made would fall through to the
  // mismatch sentence.
  const vin =
    scan.vinMatches === null
      ? t('لم تتم المقارنة (رقم الشاسيه غير متاح)')
      : scan.vinMatches
        ? t('يطابق رقم الشاسيه المسجل')
        : t('لا يطابق رقم الشاسيه المسجل');
  const readiness =
    scan.readiness === null
      ? t('غير متاحة')
      : `${t('مكتملة')} ${scan.readiness.complete} · ${t('غير مكتملة')} ${scan.readiness.incomplete} · ${t('غير مدعومة')} ${scan.readiness.unsupported}`;
  return `<h2>${t('آخر فحص OBD محفوظ')}</h2>
<p class="source">${t('فحص بالقارئ')} <bdi>${escapeHtml(scan.reader)}</bdi> ${t('في')} ${date(scan.at)}</p>
<dl>
<dt>${t('أكواد مخزنة')}</dt><dd>${scan.stored}</dd>
<dt>${t('أكواد معلقة')}</dt><dd>${scan.pending}</dd>
<dt>${t('أكواد دائمة')}</dt><dd>${scan.permanent}</dd>
<dt>${t('جاهزية أنظمة المراقبة')}</dt><dd>${readiness}</dd>
<dt>${t('رقم الشاسيه من السيارة')}</dt><dd>${vin}</dd>
</dl>`;
}
