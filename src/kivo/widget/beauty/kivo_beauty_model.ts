import { KivoWidgetSettings } from '../../../config/app_settings';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJsonText,
  readInt,
  readMap,
  readRawList,
  readText,
  textFormOf,
  within,
} from '../../../utils/json/json_reader';

/** A title and an icon address: a level's name, or the panel's reset entry. */
class KivoBeautyFunctionItemModel {
  constructor(
    public title = '',
    public icon = '',
  ) {}
}

/** One effect of a level with its strength; the id names the effect. */
export class KivoBeautySetItemModel {
  constructor(
    public title = '',
    public icon = '',
    /** 0 to 1 is meaningful; other values are kept and clamped only when applied. */
    public beautyValue = 0.0,
    public id = 0,
  ) {}
}

/** One level: its name, the items the user sees and adjusts, and items applied with it but never shown. */
export class KivoBeautyItemModel {
  headerItem = new KivoBeautyFunctionItemModel();
  beautySetItems: KivoBeautySetItemModel[] = [];
  extraBeautyItems: KivoBeautySetItemModel[] = [];
}

const ITEM_TITLES = ['美白', '磨皮', '大眼', '瘦脸', '瘦鼻', '窄脸', '颧骨', '下颚骨'] as const;
const ITEM_ICONS = ['white', 'smooth', 'eye_enlarge', 'face_thin', 'nose_thin', 'face_narrow', 'cheek', 'jaw'] as const;

/** The built-in strengths by level, items 1 to 11. */
const LEVEL_VALUES: readonly (readonly number[])[] = [
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0.2, 0.3, 0.15, 0.3, 0.2, 0, 0.1, 0, 0, 0, 0],
  [0.8, 0.8, 0.45, 0.45, 0.8, 0.2, 0.2, 0.4, 0.6, 0.2, 0.3],
  [0.8, 0.8, 0.45, 0.5, 1.0, 0.5, 0.4, 0.4, 0.6, 0.5, 0.4],
  [0.8, 1.0, 0.6, 0.7, 1.0, 0.3, 0.4, 0.4, 0.7, 0.5, 0.5],
];

function beautyIconUrl(name: string): string {
  return `${KivoWidgetSettings.beautyIconBaseUrl}/${name}.svg`;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whatever stands there, read through its text form as a real number; 0.0 when absent or not a number. */
function realOf(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0.0;
  const text = textFormOf(value).trim();
  return REAL.test(text) ? Number(text) : 0.0;
}

/** Set exactly when the value is the number 1; a missing key counts as 1. */
function switchOf(json: JsonObject, key: string): boolean {
  return !(key in json) || json[key] === 1;
}

function itemFromJson(json: JsonObject): KivoBeautySetItemModel {
  return new KivoBeautySetItemModel(readText(json, 'title', ''), readText(json, 'icon', ''), realOf(json.value), readInt(json, 'id', 0));
}

function itemsOf(json: JsonObject, key: string): KivoBeautySetItemModel[] {
  return within(key, () => (readRawList(json, key) ?? []).map((item, i) => within(i, () => itemFromJson(asObject(item)))));
}

function itemJson(item: KivoBeautySetItemModel): JsonObject {
  return { icon: item.icon, id: item.id, title: item.title, value: item.beautyValue };
}

/** The camera beauty configuration: switches, levels with their items, the selection and the reset entry. */
export class KivoBeautyModel {
  beautySelect = 4;
  beautyItemSelect = 0;
  onoff = true;
  faceReshapeOnoff = true;
  beautyHeaderRightItem = new KivoBeautyFunctionItemModel();
  beautyItems: KivoBeautyItemModel[] = [];

  /** A new built-in configuration each call, so callers may change it freely. */
  static defaultModel(): KivoBeautyModel {
    const model = new KivoBeautyModel();
    model.beautySelect = 2;
    model.beautyHeaderRightItem = new KivoBeautyFunctionItemModel('重置', beautyIconUrl('reset'));
    model.beautyItems = LEVEL_VALUES.map((values, level) => {
      const item = new KivoBeautyItemModel();
      item.headerItem = new KivoBeautyFunctionItemModel(`${level}级`, '');
      item.beautySetItems = ITEM_TITLES.map((title, i) => new KivoBeautySetItemModel(title, beautyIconUrl(ITEM_ICONS[i]), values[i], i + 1));
      item.extraBeautyItems = [0, 1, 2].map((i) => new KivoBeautySetItemModel('', '', values[ITEM_TITLES.length + i], ITEM_TITLES.length + 1 + i));
      return item;
    });
    return model;
  }

  /** The stored text; empty when it cannot be written. */
  static convertModelToString(model: KivoBeautyModel): string {
    try {
      return JSON.stringify({
        onoff: model.onoff ? 1 : 0,
        face_reshape_onoff: model.faceReshapeOnoff ? 1 : 0,
        beauty_pane_right: { icon: model.beautyHeaderRightItem.icon, title: model.beautyHeaderRightItem.title },
        beauty_select: model.beautySelect,
        beauty_item_select: model.beautyItemSelect,
        beauty: model.beautyItems.map((level) => ({
          title: level.headerItem.title,
          beauty_item: level.beautySetItems.map(itemJson),
          extra_beauty_items: level.extraBeautyItems.map(itemJson),
        })),
      });
    } catch (e) {
      Logger.error(`beauty configuration not written: ${errorMessage(e)}`);
      return '';
    }
  }

  /** None for an empty map; a value of the wrong kind fails the whole read. */
  static configModelFromMap(json: JsonObject): KivoBeautyModel | null {
    if (Object.keys(json).length === 0) return null;
    const model = new KivoBeautyModel();
    model.beautySelect = readInt(json, 'beauty_select', 4);
    model.beautyItemSelect = readInt(json, 'beauty_item_select', 0);
    model.onoff = switchOf(json, 'onoff');
    model.faceReshapeOnoff = switchOf(json, 'face_reshape_onoff');
    const right = readMap(json, 'beauty_pane_right');
    if (right !== null) model.beautyHeaderRightItem = new KivoBeautyFunctionItemModel(readText(right, 'title', '重置'), readText(right, 'icon', ''));
    model.beautyItems = within('beauty', () =>
      (readRawList(json, 'beauty') ?? []).map((value, i) =>
        within(i, () => {
          const levelJson = asObject(value);
          const level = new KivoBeautyItemModel();
          level.headerItem = new KivoBeautyFunctionItemModel(readText(levelJson, 'title', ''), '');
          level.beautySetItems = itemsOf(levelJson, 'beauty_item');
          level.extraBeautyItems = itemsOf(levelJson, 'extra_beauty_items');
          return level;
        }),
      ),
    );
    return model;
  }

  /** None for an empty text, anything but a non-empty object, or any failure on the way. */
  static configModelFromJsonString(text: string | null): KivoBeautyModel | null {
    if (text === null || text === '') return null;
    try {
      const json = parseJsonText(text);
      return isJsonObject(json) ? KivoBeautyModel.configModelFromMap(json) : null;
    } catch (e) {
      Logger.warning(`beauty configuration not read: ${errorMessage(e)}`);
      return null;
    }
  }
}
