import citiesJson from './cities_data.json';
import provinceLettersJson from './province_letters.json';
import provincesJson from './provinces_data.json';

/** One child of the city table: its full name and the lower-case initial of its pinyin. */
interface CityRecord {
  name: string;
  alpha: string;
}

/** Province code text to the full province name. */
export type ProvincesTable = Record<string, string>;

/** Parent code text to its children, child code text to the child's record. */
export type CitiesTable = Record<string, Record<string, CityRecord>>;

/** The 34 provincial-level divisions, in ascending code order. */
export const provincesData: Readonly<ProvincesTable> = provincesJson;

/**
 * Every division under its parent: prefecture-level cities and the county-level cities a province
 * administers directly under the province, districts and counties under their city.
 */
export const citiesData: Readonly<CitiesTable> = citiesJson;

const provinceLetters: Readonly<Record<string, string>> = provinceLettersJson;

/** The pinyin initial of a province name of the built-in table (or "保密"); empty for any other. */
export function provinceLetter(name: string): string {
  return provinceLetters[name] ?? '';
}

/** A fresh, modifiable copy of the province table. */
export function copyProvincesData(): ProvincesTable {
  return { ...provincesData };
}

/** A fresh, modifiable copy of the city table, records included. */
export function copyCitiesData(): CitiesTable {
  const copy: CitiesTable = {};
  for (const [parent, children] of Object.entries(citiesData)) {
    const entry: Record<string, CityRecord> = {};
    for (const [code, record] of Object.entries(children)) entry[code] = { ...record };
    copy[parent] = entry;
  }
  return copy;
}
