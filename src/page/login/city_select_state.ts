import { emiter } from '../../generic/event_bus';
import { CountryCodeModel } from '../../model/country_code_model';
import { PageState } from '../../platform/state/page_state';
import type { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { isJsonObject, type JsonValue } from '../../utils/json/json_reader';
import { Logger } from '../../plugins/logger/logger';

import { countryNamePinyin } from './country_name_pinyin';

/** The tag of the common entries' group, shown as "常用地区". */
const COMMON_TAG = '★';
const OTHER_TAG = '#';

/** One letter group of the indexed list. */
export interface CountrySection {
  readonly tag: string;
  readonly data: readonly CountryCodeModel[];
}

function textAt(map: JsonValue, key: string): string {
  if (!isJsonObject(map)) return '';
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The group letter of a name: the first letter of its pinyin, or "#" when that is not A to Z. */
export function tagOf(namePinyin: string): string {
  const letter = namePinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : OTHER_TAG;
}

/** Tags in code-unit order, "#" after every letter; entries of one tag keep their order. */
export function sortByTag(entries: CountryCodeModel[]): CountryCodeModel[] {
  const rank = (tag: string) => (tag === OTHER_TAG ? '\uffff' : tag);
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => (rank(a.entry.tagIndex) < rank(b.entry.tagIndex) ? -1 : rank(a.entry.tagIndex) > rank(b.entry.tagIndex) ? 1 : a.i - b.i))
    .map(({ entry }) => entry);
}

/** The calling-code picker: the common entries, then every country by pinyin letter, and a search by name. */
export class CitySelectState extends PageState {
  countryList: CountryCodeModel[] = [];
  commonList: CountryCodeModel[] = [];
  searchResults: CountryCodeModel[] = [];
  currentTag = '';

  constructor(private readonly _config: OrukZTConfigManager) {
    super();
  }

  override initState(): void {
    this.loadData();
  }

  loadData(): void {
    const config = this._config;
    this.commonList = config.commonlyUsedList.map((m) => new CountryCodeModel(textAt(m, 'name'), textAt(m, 'code'), textAt(m, 'tagIndex'), ''));
    const countries = config.countryCodeList.map((m) => {
      const name = textAt(m, 'name');
      // Made at build time for the known names: a name outside them has no pinyin and goes under "#".
      const namePinyin = countryNamePinyin.get(name) ?? '';
      return new CountryCodeModel(name, textAt(m, 'code'), tagOf(namePinyin), namePinyin);
    });
    this.countryList = sortByTag(countries);
    this.setState(() => (this.currentTag = this.commonList[0]?.tagIndex ?? ''));
  }

  /** The indexed list: the common entries first, under their own tags, then the letter groups. */
  get sections(): CountrySection[] {
    const sections: { tag: string; data: CountryCodeModel[] }[] = [];
    for (const entry of [...this.commonList, ...this.countryList]) {
      const last = sections[sections.length - 1];
      if (last !== undefined && last.tag === entry.tagIndex) last.data.push(entry);
      else sections.push({ tag: entry.tagIndex, data: [entry] });
    }
    return sections;
  }

  /** The index bar's tags, once each, in list order. */
  get indexTags(): string[] {
    return [...new Set(this.sections.map((s) => s.tag))];
  }

  onSearch(text: string): void {
    this.searchResults = text === '' ? [] : this.countryList.filter((entry) => entry.name.includes(text));
    this.setState();
  }

  onSusTagChanged(tag: string): void {
    if (tag !== this.currentTag) this.setState(() => (this.currentTag = tag));
  }

  /** Announces the choice; the view closes the page. */
  choose(entry: CountryCodeModel): void {
    Logger.debug(`OnItemClick: ${entry.name} +${entry.code}`);
    emiter.emit('change-phone-code', entry.code);
  }
}

/** The header strip's text of a tag. */
export function headerText(tag: string): string {
  return tag === COMMON_TAG ? '常用地区' : tag;
}
