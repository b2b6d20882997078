import { JsonReadError, valueAt, type JsonObject } from '../../utils/json/json_reader';

import {
  argbOf,
  fsmInt,
  fsmReal,
  fsmRecord,
  fsmText,
  FSMMarginModel,
  FSMShadowModel,
  FSMTextModel,
  getDoubleListFromJson,
  getIntListFromJson,
  getRecordListFromJson,
} from './fsm_text_model';

/** Image kinds of a layout item. */
export enum FSMImageType {
  none = 0,
  picture = 1,
  svga = 2,
  hidden = 3,
}

export enum FloatScreenMsgContentAreaType {
  text = 0,
  image = 1,
}

class FSMPositionModel {
  left = 0;
  top = 0;

  static fromJson(json: JsonObject): FSMPositionModel {
    const m = new FSMPositionModel();
    m.left = fsmReal(json, 'left', 0);
    m.top = fsmReal(json, 'top', 0);
    return m;
  }
}

class FSMBorderModel {
  color = 0xffffffff;
  width = 0.5;

  static fromJson(json: JsonObject): FSMBorderModel {
    const m = new FSMBorderModel();
    m.color = argbOf(fsmInt(json, 'color', 0xffffffff));
    m.width = fsmReal(json, 'width', 0.5);
    return m;
  }
}

/** A box decoration, read from the same object as its image item. */
export class FSMDecorationModel {
  bgColors: number[] = [];
  bgStops: number[] = [];
  bgBegin = 4;
  bgEnd = 6;
  shadow: FSMShadowModel[] = [];
  radius: number[] = [];
  border: FSMBorderModel[] = [];

  static fromJson(json: JsonObject): FSMDecorationModel {
    const m = new FSMDecorationModel();
    m.bgColors = getIntListFromJson(valueAt(json, 'bg_colors')).map(argbOf);
    m.bgStops = getDoubleListFromJson(valueAt(json, 'bg_stops'));
    m.bgBegin = fsmInt(json, 'bg_begin', 4);
    m.bgEnd = fsmInt(json, 'bg_end', 6);
    m.shadow = getRecordListFromJson(valueAt(json, 'shadow'), FSMShadowModel.fromJson);
    m.radius = getDoubleListFromJson(valueAt(json, 'radius'));
    m.border = getRecordListFromJson(valueAt(json, 'border'), FSMBorderModel.fromJson);
    return m;
  }
}

/** An image item: the background, an icon, a content image or the jump button's background. */
export class FSMIconModel {
  type: number = FSMImageType.picture;
  url = '';
  width = 0;
  height = 0;
  margin: FSMMarginModel | null = null;
  position: FSMPositionModel | null = null;
  decoration = new FSMDecorationModel();
  /** The file the queue downloaded for `url`; none draws no image. */
  localFile: string | null = null;

  static fromJson(json: JsonObject): FSMIconModel {
    const m = new FSMIconModel();
    m.type = fsmInt(json, 'type', FSMImageType.picture);
    m.url = fsmText(json, 'url', '');
    m.width = fsmReal(json, 'width', 0);
    m.height = fsmReal(json, 'height', 0);
    m.margin = fsmRecord(json, 'margin', FSMMarginModel.fromJson);
    m.position = fsmRecord(json, 'position', FSMPositionModel.fromJson);
    m.decoration = FSMDecorationModel.fromJson(json);
    return m;
  }
}

export class FSMContentAreaModel {
  type: number = FloatScreenMsgContentAreaType.text;
  img: FSMIconModel | null = null;
  text: FSMTextModel | null = null;

  static fromJson(json: JsonObject): FSMContentAreaModel {
    const m = new FSMContentAreaModel();
    m.type = fsmInt(json, 'type', FloatScreenMsgContentAreaType.text);
    m.img = fsmRecord(json, 'img', FSMIconModel.fromJson);
    m.text = fsmRecord(json, 'text', FSMTextModel.fromJson);
    return m;
  }
}

function requiredPosition(json: JsonObject, record: string): FSMPositionModel {
  const position = fsmRecord(json, 'position', FSMPositionModel.fromJson);
  if (position === null) throw new JsonReadError(`${record} without "position"`);
  return position;
}

export class FloatScreenMsgContentArea {
  position = new FSMPositionModel();
  list: FSMContentAreaModel[] = [];

  static fromJson(json: JsonObject): FloatScreenMsgContentArea {
    const m = new FloatScreenMsgContentArea();
    m.position = requiredPosition(json, 'content line');
    m.list = getRecordListFromJson(valueAt(json, 'list'), FSMContentAreaModel.fromJson);
    return m;
  }
}

export class FloatScreenMsgJumpArea {
  jumpUri = '';
  jumpText: FSMTextModel | null = null;
  bg: FSMIconModel | null = null;
  position = new FSMPositionModel();

  static fromJson(json: JsonObject): FloatScreenMsgJumpArea {
    const m = new FloatScreenMsgJumpArea();
    m.jumpUri = fsmText(json, 'jump_uri', '');
    m.jumpText = fsmRecord(json, 'jump_text', FSMTextModel.fromJson);
    m.bg = fsmRecord(json, 'bg', FSMIconModel.fromJson);
    m.position = requiredPosition(json, 'jump button');
    return m;
  }
}

/** One float-screen banner as the server lays it out; decoded only, never encoded. */
export class FloatScreenMsg {
  width = 297;
  height = 48;
  bg: FSMIconModel | null = null;
  icon: FSMIconModel[] = [];
  data: FloatScreenMsgContentArea | null = null;
  jump: FloatScreenMsgJumpArea | null = null;
  /** Set by a banner view while it plays this message. */
  isPlaying = false;

  static fromJson(json: JsonObject): FloatScreenMsg {
    const m = new FloatScreenMsg();
    m.width = fsmReal(json, 'width', 297);
    m.height = fsmReal(json, 'height', 48);
    m.bg = fsmRecord(json, 'bg', FSMIconModel.fromJson);
    m.icon = getRecordListFromJson(valueAt(json, 'icon'), FSMIconModel.fromJson);
    m.data = fsmRecord(json, 'data', FloatScreenMsgContentArea.fromJson);
    m.jump = fsmRecord(json, 'jump', FloatScreenMsgJumpArea.fromJson);
    m.isPlaying = false;
    return m;
  }

  /** Every image item the banner draws from a file, in download order. */
  get imageItems(): FSMIconModel[] {
    const items: (FSMIconModel | null)[] = [this.bg, ...this.icon, ...(this.data?.list ?? []).map((item) => item.img), this.jump?.bg ?? null];
    return items.filter((item): item is FSMIconModel => item !== null && item.url !== '');
  }
}
