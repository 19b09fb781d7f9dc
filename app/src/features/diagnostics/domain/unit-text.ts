// The units the reader's values come in, as the interface writes them: each Latin unit has an
// Arabic source text (its English entry gives the Latin back); signs such as % and °C stay.
const unitSources: Readonly<Record<string, string>> = {
  rpm: 'دورة/د',
  'km/h': 'كم/س',
  km: 'كم',
  kPa: 'ك.باسكال',
  Pa: 'باسكال',
  V: 'فولت',
  'L/h': 'لتر/س',
  'g/s': 'غ/ث',
  Nm: 'نيوتن.م',
  min: 'دقيقة',
  s: 'ث',
  count: 'مرة',
};

/** The source text of a unit, for `tr`; a unit not listed is shown as it is. */
export function unitSource(unit: string): string {
  return Object.hasOwn(unitSources, unit) ? unitSources[unit] : unit;
}
