// The region picker's steps over the built-in table: province → city →
// county. The table itself is loaded with the sheet.

export type RegionTable = readonly (readonly [string, readonly (readonly [string, readonly string[]])[]])[];

/**
 * The step is the level now being picked: 0 province, 1 city, 2 county. An empty name means that
 * level is still open, and the functions below leave a lower level empty whenever the one above it
 * is.
 */
export type RegionPick = { readonly province: string; readonly city: string; readonly county: string; readonly step: 0 | 1 | 2 };

export function regionProvinces(table: RegionTable): string[] {
  return table.map(([name]) => name);
}

/**
 * An unknown province gives an empty list instead of undefined, so the callers can map or search
 * the result without a check of their own.
 */
function citiesOf(table: RegionTable, province: string) {
  return table.find(([name]) => name === province)?.[1] ?? [];
}

export function regionCities(table: RegionTable, province: string): string[] {
  return citiesOf(table, province).map(([name]) => name);
}

export function regionCounties(table: RegionTable, province: string, city: string): string[] {
  // Spread into a new array because the table is readonly, so a caller may sort or change the
  // result without touching the table.
  return [...(citiesOf(table, province).find(([name]) => name === city)?.[1] ?? [])];
}

/** Where the sheet opens: the given names as far as the table knows them. */
export function initialRegionPick(table: RegionTable, province: string, city: string, county: string): RegionPick {
  // Names are checked from the top down, and the first unknown one decides the step. A known
  // province with an unknown city opens at step 1, and the county is dropped even if it was given.
  if (!regionProvinces(table).includes(province)) return { province: '', city: '', county: '', step: 0 };
  if (!regionCities(table, province).includes(city)) return { province, city: '', county: '', step: 1 };
  const known = regionCounties(table, province, city).includes(county);
  return { province, city, county: known ? county : '', step: 2 };
}

export function regionOptions(table: RegionTable, pick: RegionPick): string[] {
  if (pick.step === 0) return regionProvinces(table);
  if (pick.step === 1) return regionCities(table, pick.province);
  return regionCounties(table, pick.province, pick.city);
}

/** Choosing a row: the levels below it are cleared. */
export function selectRegion(pick: RegionPick, name: string): RegionPick {
  if (pick.step === 0) return { province: name, city: '', county: '', step: 1 };
  if (pick.step === 1) return { ...pick, city: name, county: '', step: 2 };
  // The last level stays at step 2, so tapping another county simply replaces the first.
  return { ...pick, county: name };
}

/** Whether the step's tab may be tapped. */
export function regionStepEnabled(pick: RegionPick, step: 0 | 1 | 2): boolean {
  if (step === 0) return true;
  // Step 2 asks for the city alone, as a city is set only once a province is there.
  return step === 1 ? pick.province !== '' : pick.city !== '';
}

export function regionStepLabel(pick: RegionPick, step: 0 | 1 | 2): string {
  // The array is indexed by the step, so its order has to follow the step numbers.
  return [pick.province || '省份', pick.city || '城市', pick.county || '区县'][step] ?? '';
}

export function regionSummary(pick: RegionPick): string {
  if (pick.province === '') return '选择省、市、区县';
  return [pick.province, pick.city, pick.county].filter((part) => part !== '').join(' ');
}

export function canConfirmRegion(pick: RegionPick): boolean {
  return pick.province !== '' && pick.city !== '' && pick.county !== '';
}
