import { readText, type JsonObject } from '../../utils/json/json_reader';

/** A colour as 0xAARRGGBB. */
type ArgbColor = number;

/** The colours of a kind of tile; the service never sends them. */
interface KivoHomeTabQuicksLook {
  readonly background: readonly ArgbColor[];
  readonly tipsColor: ArgbColor;
}

const WHITE = 0xffffffff;

/** `KivoHomeTabQuicksUtil`: the four colour templates of the tiles by key. */
const KivoHomeTabQuicksUtil = {
  QUICK_VIDEO: { background: [0xff837cf6, 0xffd2a4f7], tipsColor: WHITE },
  QUICK_VOICE: { background: [0xffff8b96, 0xffffacb2], tipsColor: WHITE },
  QUICK_INVITE: { background: [0xff3d94fd, 0xff69c8ff], tipsColor: 0xff3e95fd },
  QUICK_TASK: { background: [0xffff5b27, 0xfffcb03f], tipsColor: 0xffff5c28 },
  /** The template of a key; every key without one of its own looks like the task tile. */
  lookOf(key: string): KivoHomeTabQuicksLook {
    switch (key) {
      case 'video_match':
        return KivoHomeTabQuicksUtil.QUICK_VIDEO;
      case 'voice_match':
        return KivoHomeTabQuicksUtil.QUICK_VOICE;
      case 'invite':
        return KivoHomeTabQuicksUtil.QUICK_INVITE;
      default:
        return KivoHomeTabQuicksUtil.QUICK_TASK;
    }
  },
} as const;

/** One quick-entry tile of the recommend feed. */
export class KivoHomeTabQuicksModel {
  key = '';
  title = '';
  url = '';
  subTitle = '';
  badge = '';
  bgIcon = '';
  background: readonly ArgbColor[] = [];
  tipsColor: ArgbColor = WHITE;

  /** The six texts from the service's item, the colours from the template of its key. */
  static fromJson(json: JsonObject): KivoHomeTabQuicksModel {
    const m = new KivoHomeTabQuicksModel();
    m.key = readText(json, 'key', '');
    m.title = readText(json, 'title', '');
    m.url = readText(json, 'url', '');
    m.subTitle = readText(json, 'sub_title', '');
    m.badge = readText(json, 'badge', '');
    m.bgIcon = readText(json, 'bg_icon', '');
    const look = KivoHomeTabQuicksUtil.lookOf(m.key);
    m.background = look.background;
    m.tipsColor = look.tipsColor;
    return m;
  }
}

/** "#RRGGBB" or "rgba(...)" of an ARGB colour, for a view. */
export function cssColorOf(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}
