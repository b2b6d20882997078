import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import type { Result } from '../../../components/city_picker/result';
import { datePickerAdapter } from '../../../components/picker/pick';
import { PickerDataAdapter, StringPickerAdapter, StringPickerColumn, type PickerAdapter } from '../../../components/picker/picker_adapter';
import { emiter } from '../../../generic/event_bus';
import { PickerOptionsDefine } from '../../../kivo/utils/picker_options_define';
import { Gender } from '../../../model/gender';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { JsonValue } from '../../../utils/json/json_reader';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

import { FillInfoEditType } from './fill_info_pop_types';
import { ageFromBirth, birthPickerBounds, birthText, NO_PROFESSION, professionFromPicked, stripBrackets } from './profile_fields';
import industryList from './industry_list.json';
import provincesData from '../../../components/city_picker/provinces_data.json';

const LOCATION_TITLE = '选择你的家乡';
const heights: readonly string[] = Array.from({ length: 81 }, (_, i) => `${140 + i}cm`);
const weights: readonly string[] = Array.from({ length: 71 }, (_, i) => `${30 + i}kg`);

/** One page of the pop-up: a wheel (or the embedded location wheel) for one JSON key. */
export interface FillInfoPage {
  readonly key: string;
  readonly kind: FillInfoEditType;
  /** The title when the page comes first. */
  readonly firstTitle: string;
  /** The wheel; none for the location page. */
  readonly wheel: FillInfoWheel | null;
}

/** One page's wheel: its adapter, its own title and what confirming it stores. */
export interface FillInfoWheel {
  readonly adapter: PickerAdapter<unknown>;
  readonly title: string;
  confirm(): void;
}

interface FieldSpec {
  readonly kind: FillInfoEditType;
  readonly key: string;
  readonly firstTitle: string;
  readonly pickerTitle: string;
  /** Whether `u`'s field is empty; `me` is the logged-in user. */
  readonly missing: (u: UserInfo, me: UserInfo | null) => boolean;
}

const FIELDS: readonly FieldSpec[] = [
  { kind: FillInfoEditType.birth, key: 'birth', firstTitle: '选择你的出生日期', pickerTitle: '选择你的出生日期', missing: (u) => (u.birth ?? '') === '' },
  {
    kind: FillInfoEditType.currentLocation,
    key: 'location',
    firstTitle: LOCATION_TITLE,
    pickerTitle: LOCATION_TITLE,
    missing: (u, me) => me?.gender === Gender.male && u.userLocation === '',
  },
  { kind: FillInfoEditType.height, key: 'height', firstTitle: '选择你的身高', pickerTitle: '选择你的身高', missing: (u) => u.height === 0 },
  { kind: FillInfoEditType.weight, key: 'weight', firstTitle: '选择你的体重', pickerTitle: '选择你的体重', missing: (u) => u.weight === 0 },
  {
    kind: FillInfoEditType.profession,
    key: 'profession',
    firstTitle: '选择你的行业',
    pickerTitle: '选择你的行业',
    missing: (u) => u.profession === '' || u.profession === NO_PROFESSION,
  },
  {
    kind: FillInfoEditType.marriageStatus,
    key: 'marriage_status',
    firstTitle: '选择你的婚姻状况',
    pickerTitle: '选择你的婚姻状况',
    missing: (u) => u.marriageStatus === '',
  },
  {
    kind: FillInfoEditType.friendTarget,
    key: 'friend_target',
    firstTitle: '选择你的交友目的',
    pickerTitle: '选择你的交友目的',
    missing: (u) => u.friendTarget === '',
  },
  {
    kind: FillInfoEditType.isPremaritalCohabitation,
    key: 'is_premarital_cohabitation',
    firstTitle: '选择是否接受婚前同居',
    pickerTitle: '选择你是否接受婚前同居',
    missing: (u) => u.isPremaritalCohabitation === '',
  },
  {
    kind: FillInfoEditType.isAppointment,
    key: 'is_appointment',
    firstTitle: '选择是否可以约会',
    pickerTitle: '选择你是否可以约会',
    missing: (u) => u.isAppointment === '',
  },
];

const CLOSE_KEYS: Readonly<Record<string, string>> = {
  [LOCATION_TITLE]: 'currentLocation',
  选择你的身高: 'height',
  选择你的行业: 'profession',
  选择你的体重: 'weight',
};

/**
 * The new user's fill-info sheet: one page per missing basic field, the asked one first; every
 * confirmed value goes into the changes map, published whole as "quick-edit-submit".
 */
export class NewUserShowFillInfoPopState extends PageState {
  readonly pages: FillInfoPage[] = [];
  currentIndex = 0;
  readonly changes: { [key: string]: JsonValue } = {};
  title = '';
  /** Bumped when the location page is built again from the new location. */
  locationVersion = 0;
  private readonly _user: UserInfo;

  constructor(
    readonly context: PageContext,
    user: UserInfo,
    readonly editType: FillInfoEditType,
    private readonly _session: Vudivud,
  ) {
    super();
    this._user = UserInfo.fromJson(user.toJson());
  }

  override initState(): void {
    void maidianApi.upload('edit_basic_infor_bottom_popup', LogType.Visit);
    for (const field of FIELDS) {
      if (!field.missing(this._user, this._session.currentLogonUser)) continue;
      const page: FillInfoPage = { key: field.key, kind: field.kind, firstTitle: field.firstTitle, wheel: this._makeWheel(field) };
      if (field.kind === this.editType) {
        this.pages.unshift(page);
        this.title = field.firstTitle;
      } else {
        this.pages.push(page);
        if (this.title === '') this.title = field.firstTitle;
      }
    }
    this.setState();
  }

  get isLastPage(): boolean {
    return this.currentIndex >= this.pages.length - 1;
  }

  get counterText(): string | null {
    if (this.pages.length === 0 || this.currentIndex < 0) return null;
    return `${this.currentIndex + 1}/${this.pages.length}`;
  }

  get saveText(): string {
    return `保存 ${this.isLastPage ? '并退出' : '并进入下一个'}`;
  }

  /** Where the embedded location wheel starts: the copy's "province·city", the province by its six-digit code. */
  get locationStart(): { provinceCode: string; cityName: string } {
    const location = this._user.userLocation;
    const dot = location.indexOf('·');
    if (dot < 0) return { provinceCode: '', cityName: '' };
    const province = location.substring(0, dot);
    const code = province === '不限' ? '100000' : (Object.entries(provincesData).find(([, name]) => name === province)?.[0] ?? '');
    return { provinceCode: code, cityName: location.substring(dot + 1) };
  }

  private _publish(): void {
    emiter.emit('quick-edit-submit', { ...this.changes });
  }

  private _confirmed(key: string, values: Readonly<Record<string, JsonValue>>): void {
    Object.assign(this.changes, values);
    this.currentIndex = this.pages.findIndex((p) => p.key === key);
    this._publish();
    this.setState();
  }

  private _makeWheel(field: FieldSpec): FillInfoWheel | null {
    const u = this._user;
    const wheel = (adapter: PickerAdapter<string>, take: (text: string) => Readonly<Record<string, JsonValue>>): FillInfoWheel => ({
      adapter,
      title: field.pickerTitle,
      confirm: () => this._confirmed(field.key, take(adapter.toString())),
    });
    const column = (options: readonly string[], initial: string) => new StringPickerAdapter([new StringPickerColumn(options, initial)]);
    switch (field.kind) {
      case FillInfoEditType.birth: {
        const today = new Date(this._session.getServerTimestampInSeconds() * 1000);
        const { min, max, initial } = birthPickerBounds(today, u, u.birth ?? '', u.age);
        const adapter = datePickerAdapter(min, max, initial);
        return {
          adapter,
          title: field.pickerTitle,
          confirm: () => {
            const date = adapter.value;
            const age = ageFromBirth(date, today);
            if (age >= 75) showToastWidget(ToastWrap('您填写的年龄较大，请确认是否是您的真实年龄。填写真实年龄，相亲成功率会有很大提升!'), { duration: 4000 });
            u.birth = birthText(date);
            u.age = age;
            this._confirmed(field.key, { birth: u.birth, age });
          },
        };
      }
      case FillInfoEditType.currentLocation:
        return null;
      case FillInfoEditType.height: {
        const initial = u.height !== 0 ? `${u.height}cm` : this._session.currentLogonUser?.gender === Gender.female ? '162cm' : '172cm';
        return wheel(column(heights, initial), (t) => ({ height: Number.parseInt(stripBrackets(t).split('cm')[0], 10) || 0 }));
      }
      case FillInfoEditType.weight: {
        const initial = u.weight !== 0 ? `${u.weight}kg` : u.gender === Gender.female ? '50kg' : '60kg';
        return wheel(column(weights, initial), (t) => ({ weight: Number.parseInt(stripBrackets(t).split('kg')[0], 10) || 0 }));
      }
      case FillInfoEditType.profession:
        return wheel(new PickerDataAdapter({ pickerdata: industryList }), (t) => ({ profession: professionFromPicked(t) }));
      case FillInfoEditType.marriageStatus:
        return wheel(column(PickerOptionsDefine.marriageStatus, u.marriageStatus), (t) => ({ marriage_status: stripBrackets(t) }));
      case FillInfoEditType.friendTarget:
        return wheel(column(PickerOptionsDefine.friendTarget, u.friendTarget), (t) => ({ friend_target: stripBrackets(t) }));
      case FillInfoEditType.isPremaritalCohabitation:
        return wheel(column(PickerOptionsDefine.isPremaritalCohabitation, u.isPremaritalCohabitation), (t) => ({
          is_premarital_cohabitation: stripBrackets(t),
        }));
      case FillInfoEditType.isAppointment:
        return wheel(column(PickerOptionsDefine.isAppointment, u.isAppointment), (t) => ({ is_appointment: stripBrackets(t) }));
      case FillInfoEditType.unKnown:
        return null;
    }
  }

  /** The embedded location wheel reported its choice (after "click_sure"). */
  onLocationChosen = (result: Result): void => {
    const province = result.provinceName ?? '';
    if (province !== '') {
      const city = result.cityName ?? '';
      this._user.location = city === '' ? province : `${province}·${city}`;
      this.changes.location = this._user.location;
    }
    this.currentIndex = this.pages.findIndex((p) => p.key === 'location');
    this._publish();
    this.setState();
  };

  private _titleOf(page: FillInfoPage | undefined): string {
    if (page === undefined) return this.title;
    return page.wheel?.title ?? LOCATION_TITLE;
  }

  onSaveTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.pages.length === 0) {
      this._close();
      return;
    }
    const first = this.currentIndex === 0;
    if (this.currentIndex > this.pages.length - 1) this.currentIndex = this.pages.length - 1;
    const page = this.pages[this.currentIndex];
    if (page.wheel === null) {
      emiter.emit('click_sure');
      this.locationVersion++;
    } else page.wheel.confirm();
    if (!first) void maidianApi.upload('edit_basic_infor_bottom_next_click', LogType.Click);
    if (this.currentIndex >= this.pages.length - 1) {
      this._close();
      return;
    }
    this.currentIndex++;
    this.title = this._titleOf(this.pages[this.currentIndex]);
    this.setState();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.currentIndex > this.pages.length - 1) this.currentIndex = this.pages.length - 1;
    this.currentIndex = Math.max(0, this.currentIndex - 1);
    this.title = this._titleOf(this.pages[this.currentIndex]);
    void maidianApi.upload('edit_basic_infor_bottom_goback_click', LogType.Click);
    this.setState();
  }

  onCloseTap(): void {
    void maidianApi.upload('edit_basic_infor_bottom_close', LogType.Click, { info: { content: CLOSE_KEYS[this.title] ?? '' } });
    this._close();
  }

  private _close(): void {
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }
}
