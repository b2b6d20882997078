import { readIntOrNull, readRecord, type JsonObject } from '../../utils/json/json_reader';

/** Whether a registration form field carries its required mark: only when both values are 1. */
export class FieldConfig {
  required: number | null = null;
  requiredIcon: number | null = null;

  get showsRequiredMark(): boolean {
    return this.required === 1 && this.requiredIcon === 1;
  }

  static fromJson(json: JsonObject): FieldConfig {
    const config = new FieldConfig();
    config.required = readIntOrNull(json, 'required');
    config.requiredIcon = readIntOrNull(json, 'required_icon');
    return config;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.required !== null) json.required = this.required;
    if (this.requiredIcon !== null) json.required_icon = this.requiredIcon;
    return json;
  }
}

const REGISTER_FIELDS = [
  'avatarUrl',
  'name',
  'birth',
  'height',
  'weight',
  'profession',
  'location',
  'marriageStatus',
  'friendTarget',
  'isPremaritalCohabitation',
  'isAppointment',
  'friendVoice',
] as const;

type RegisterField = (typeof REGISTER_FIELDS)[number];

/** Which fields of the registration profile form are marked required; a field the entry leaves out has none. */
export class KivoRegisterFieldConfigModel {
  readonly fields = new Map<RegisterField, FieldConfig>();

  field(name: RegisterField): FieldConfig | null {
    return this.fields.get(name) ?? null;
  }

  static fromJson(json: JsonObject): KivoRegisterFieldConfigModel {
    const model = new KivoRegisterFieldConfigModel();
    for (const name of REGISTER_FIELDS) {
      const config = readRecord(json, name, FieldConfig.fromJson);
      if (config !== null) model.fields.set(name, config);
    }
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const name of REGISTER_FIELDS) {
      const config = this.fields.get(name);
      if (config !== undefined) json[name] = config.toJson();
    }
    return json;
  }
}
