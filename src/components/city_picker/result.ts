type Text = string | null;

/** The province and city picker's answer; ids are codes in decimal. Any field may be none. */
export class Result {
  provinceId: Text;
  provinceName: Text;
  cityId: Text;
  cityName: Text;
  areaId: Text;
  areaName: Text;

  constructor(fields: Partial<Record<'provinceId' | 'provinceName' | 'cityId' | 'cityName' | 'areaId' | 'areaName', Text>> = {}) {
    this.provinceId = fields.provinceId ?? null;
    this.provinceName = fields.provinceName ?? null;
    this.cityId = fields.cityId ?? null;
    this.cityName = fields.cityName ?? null;
    this.areaId = fields.areaId ?? null;
    this.areaName = fields.areaName ?? null;
  }

  /** The JSON text of the fields that are set, in a fixed key order. */
  toString(): string {
    const entries: [string, Text][] = [
      ['provinceName', this.provinceName],
      ['provinceId', this.provinceId],
      ['cityName', this.cityName],
      ['cityId', this.cityId],
      ['areaName', this.areaName],
      ['areaId', this.areaId],
    ];
    return JSON.stringify(Object.fromEntries(entries.filter(([, value]) => value != null)));
  }
}
