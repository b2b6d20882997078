import { fieldsOf, readFields, writeFields, type JsonFieldTable } from '../../../../utils/json/json_fields';
import { readRecordList, type JsonObject, type JsonValue } from '../../../../utils/json/json_reader';

/** One intimacy level of the server's level table. */
export class KivoCloseInfoUpgradeModel {
  icon = '';
  title = '';
  tip = '';
  scoreRangeStr = '';

  static fromMap(json: JsonObject | null): KivoCloseInfoUpgradeModel {
    return json === null ? new KivoCloseInfoUpgradeModel() : readFields(new KivoCloseInfoUpgradeModel(), json, upgradeFields);
  }

  toJson(): JsonObject {
    return writeFields(this, upgradeFields);
  }
}

const upgradeField = fieldsOf<KivoCloseInfoUpgradeModel>();
const upgradeFields: JsonFieldTable<KivoCloseInfoUpgradeModel> = [
  upgradeField.text('icon', 'icon', ''),
  upgradeField.text('name', 'title', ''),
  upgradeField.text('tip', 'tip', ''),
  upgradeField.text('score_range_str', 'scoreRangeStr', ''),
];

/**
 * The intimacy record of the current user and another: `score` in tenths of a degree,
 * `intimacyScore` as a text already in degrees, and the level table.
 */
export class KivoCloseInfoModel {
  score = 0;
  intimacyScore = '';
  toNextLevelScore = '';
  tip = '';
  protectorNeed = 0;
  data: KivoCloseInfoUpgradeModel[] = [];
  ruleText: JsonValue[] = [];

  /** Missing keys keep their defaults; a value of the wrong type fails the read. */
  static fromMap(json: JsonObject | null): KivoCloseInfoModel {
    return json === null ? new KivoCloseInfoModel() : readFields(new KivoCloseInfoModel(), json, closeInfoFields);
  }

  toJson(): JsonObject {
    return writeFields(this, closeInfoFields);
  }
}

const closeInfoField = fieldsOf<KivoCloseInfoModel>();
const closeInfoFields: JsonFieldTable<KivoCloseInfoModel> = [
  closeInfoField.int('score', 'score', 0),
  closeInfoField.text('intimacy_score', 'intimacyScore', ''),
  closeInfoField.text('to_next_level_score', 'toNextLevelScore', ''),
  closeInfoField.text('tip', 'tip', ''),
  closeInfoField.int('protector_need', 'protectorNeed', 0),
  {
    key: 'level_conf',
    read: (model, json) => {
      model.data = (readRecordList(json, 'level_conf', (level) => KivoCloseInfoUpgradeModel.fromMap(level)) ?? []).filter((level) => level !== null);
    },
    write: (model) => model.data.map((level) => level.toJson()),
  },
  closeInfoField.rawList('rule_text', 'ruleText'),
];
