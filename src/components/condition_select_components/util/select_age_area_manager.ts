import { Gender } from '../../../model/gender';
import { CommonUtil } from '../../../utils/session/common_util';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';

/** Short province name to its administrative division code. */
const provinceCodes: ReadonlyMap<string, string> = new Map([
  ['北京', '110000'],
  ['天津', '120000'],
  ['上海', '310000'],
  ['重庆', '500000'],
  ['河北', '130000'],
  ['山西', '140000'],
  ['辽宁', '210000'],
  ['吉林', '220000'],
  ['黑龙江', '230000'],
  ['江苏', '320000'],
  ['浙江', '330000'],
  ['安徽', '340000'],
  ['福建', '350000'],
  ['江西', '360000'],
  ['山东', '370000'],
  ['河南', '410000'],
  ['湖北', '420000'],
  ['湖南', '430000'],
  ['广东', '440000'],
  ['海南', '460000'],
  ['四川', '510000'],
  ['贵州', '520000'],
  ['云南', '530000'],
  ['陕西', '610000'],
  ['甘肃', '620000'],
  ['青海', '630000'],
  ['台湾', '710000'],
  ['内蒙古', '150000'],
  ['广西', '450000'],
  ['西藏', '540000'],
  ['宁夏', '640000'],
  ['新疆', '650000'],
  ['香港', '810000'],
  ['澳门', '820000'],
]);

/** Division code to the full province name the list requests carry. */
const provinceNames: ReadonlyMap<string, string> = new Map([
  ['110000', '北京市'],
  ['120000', '天津市'],
  ['310000', '上海市'],
  ['500000', '重庆市'],
  ['130000', '河北省'],
  ['140000', '山西省'],
  ['210000', '辽宁省'],
  ['220000', '吉林省'],
  ['230000', '黑龙江省'],
  ['320000', '江苏省'],
  ['330000', '浙江省'],
  ['340000', '安徽省'],
  ['350000', '福建省'],
  ['360000', '江西省'],
  ['370000', '山东省'],
  ['410000', '河南省'],
  ['420000', '湖北省'],
  ['430000', '湖南省'],
  ['440000', '广东省'],
  ['460000', '海南省'],
  ['510000', '四川省'],
  ['520000', '贵州省'],
  ['530000', '云南省'],
  ['610000', '陕西省'],
  ['620000', '甘肃省'],
  ['630000', '青海省'],
  ['710000', '台湾省'],
  ['150000', '内蒙古自治区'],
  ['450000', '广西壮族自治区'],
  ['540000', '西藏自治区'],
  ['640000', '宁夏回族自治区'],
  ['650000', '新疆维吾尔自治区'],
  ['810000', '香港特别行政区'],
  ['820000', '澳门特别行政区'],
]);

const MIN_AGE = 18;
const MAX_AGE = 75;
const WIDEST_RANGE = `${MIN_AGE} - ${MAX_AGE} 岁`;
const UNKNOWN_AGE = 999;
/** The text shown elsewhere for a missing location. */
const NO_PLACE = '火星';

function range(lower: number, upper: number): string {
  return `${Math.max(lower, MIN_AGE)} - ${Math.min(upper, MAX_AGE)} 岁`;
}

function before(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.substring(0, at);
}

/** The age range and province every request of the live-dating room list carries; stateless. */
export class SelectAgeAndAreaManager {
  private constructor() {}

  /** The age range as shown ("26 - 35 岁"), or a single age. */
  static getSelectAge(): string {
    const stored = Prefs.getLastSelectAge();
    if (stored !== '') return stored;
    const user = Vudivud.instance.currentLogonUser;
    const wish = user?.friendAges ?? '';
    if (wish !== '') {
      if (!wish.includes('周岁')) return WIDEST_RANGE;
      const bounds = before(wish, '周岁');
      if (!bounds.includes('-')) return WIDEST_RANGE;
      const dash = bounds.indexOf('-');
      const lower = Math.max(Number(bounds.substring(0, dash)), MIN_AGE);
      const upper = Math.min(Number(bounds.substring(dash + 1)), MAX_AGE);
      // A wish whose bounds are not numbers asks for nothing narrower than the widest range.
      if (Number.isNaN(lower) || Number.isNaN(upper)) return WIDEST_RANGE;
      return lower === upper ? `${lower} 岁` : range(lower, upper);
    }
    const age = user?.age ?? 0;
    if (age <= 0 || age === UNKNOWN_AGE) return '26 - 35 岁';
    return user?.gender === Gender.female ? range(age - 3, age + 7) : range(age - 7, age + 3);
  }

  /** The age range as sent: "26-35", "30" or a stored "不限". */
  static getRequestAgeParam(): string {
    return before(before(SelectAgeAndAreaManager.getSelectAge(), '周岁'), '岁').replace(/ /g, '');
  }

  /** A short province name, or "全部". */
  static getSelectArea(): string {
    const stored = Prefs.getLastSelectArea();
    if (stored !== '') return stored;
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return '全部';
    const wish = user.friendLocations;
    if (wish === '不限') return '全部';
    const candidate = CommonUtil.getProvince(wish !== '' ? wish : user.userLocation);
    return candidate === '' || candidate === NO_PLACE ? '全部' : candidate;
  }

  /** The full province name as sent, or "不限". */
  static getRequestAreaParam(): string {
    const code = provinceCodes.get(SelectAgeAndAreaManager.getSelectArea());
    return (code === undefined ? undefined : provinceNames.get(code)) ?? '不限';
  }
}
