import type { JsonObject, JsonValue } from '../../../utils/json/json_reader';

/** The bar's whole length in design units; the label rides on the filled part up to it. */
export const PROGRESS_TRACK_DESIGN = 256;

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function integerOf(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A number or a numeric text; anything else is 0. */
function realOf(value: JsonValue | undefined): number {
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'boolean') return 0;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A real in its usual written form: whole numbers keep ".0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** `KivoWeChatProgressModel`: one other user's WeChat id and how far the intimacy is towards its unlock. */
export class KivoWeChatProgressModel {
  wechatId = '';
  isUnlock = 0;
  lockValue = 0;
  currValue = 0;
  tips = '';
  readonly introduce: string[] = [];
  oppositePortrait = '';

  static fromMap(map: JsonObject): KivoWeChatProgressModel {
    const model = new KivoWeChatProgressModel();
    model.wechatId = textOf(map.wechat_id);
    model.isUnlock = integerOf(map.is_unlock);
    model.lockValue = integerOf(map.lock_value);
    model.currValue = realOf(map.curr_value);
    model.tips = textOf(map.tips);
    const lines = map.introduce;
    if (Array.isArray(lines)) for (const line of lines) if (typeof line === 'string') model.introduce.push(line);
    model.oppositePortrait = textOf(map.opposite_portrait);
    return model;
  }

  /** "35.0/100°C"; a current value of 0 or below reads "0". */
  get progressValue(): string {
    return `${this.currValue <= 0 ? '0' : realText(this.currValue)}/${this.lockValue}°C`;
  }

  get reached(): boolean {
    return this.currValue >= this.lockValue;
  }

  /**
   * How far the filled part reaches below the needed value, given the laid-out label's width:
   * the label's right end meets the track's end when the current value gets there.
   */
  progressWrapWidth(labelWidth: number, unit: number): number {
    if (this.lockValue <= 0) return 0;
    return ((PROGRESS_TRACK_DESIGN * unit - labelWidth) * Math.max(this.currValue, 0)) / this.lockValue;
  }
}
