/*
 * Checks the table of country name readings against the pinyin library and against the country
 * list the local service hands out.
 */
import { remoteConfigEntries } from '../server/remote_config';
import { countryNamePinyin } from '../src/page/login/country_name_pinyin';

import { countryNames, namePinyinOf } from './country_name_pinyin';

describe('the pinyin of the country names', () => {
  it('is what the pinyin library reads for every listed name, and nothing else', () => {
    expect([...countryNamePinyin]).toEqual(countryNames.map((name) => [name, namePinyinOf(name)]));
  });

  it("holds every name of the local service's country list", () => {
    const configured = remoteConfigEntries.country_code_set.country_code_list as { name: string }[];
    expect(configured.filter(({ name }) => !countryNamePinyin.has(name))).toEqual([]);
    // Without this an empty configured list would pass the check above with nothing compared.
    expect(configured.length).toBeGreaterThan(0);
  });
});
