import { type JsonObject, valueAt } from '../../utils/json/json_reader';

function textAt(map: JsonObject, key: string): string {
  const value = valueAt(map, key);
  return typeof value === 'string' ? value : '';
}

/** One intimacy level: its icon, name, tip and score range; every text empty when absent. */
export class KivoCloseInfoUpgradeModel {
  constructor(
    readonly icon: string,
    readonly name: string,
    readonly tip: string,
    readonly scoreRangeStr: string,
  ) {}

  static fromMap(map: JsonObject | null): KivoCloseInfoUpgradeModel {
    const m = map ?? {};
    return new KivoCloseInfoUpgradeModel(textAt(m, 'icon'), textAt(m, 'name'), textAt(m, 'tip'), textAt(m, 'score_range_str'));
  }
}
