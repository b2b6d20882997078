import type { JsonObject } from '../utils/json/json_reader';

/** One entry of the country or region code picker, an item of its letter-indexed list. */
export class CountryCodeModel {
  /** Set by the indexed list on the first entry of each letter group. */
  isShowSuspension = false;

  constructor(
    public name: string,
    /** The calling code without "+". */
    public code: string,
    /** The letter the list groups by. */
    public tagIndex: string,
    public namePinyin: string,
  ) {}

  toJson(): JsonObject {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      code: this.code,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}
