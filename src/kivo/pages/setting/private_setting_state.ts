import { serviceMessageOf } from '../../../api/api_response';
import { ListLoad, type ListLoadLook } from '../../../components/common/list_load';
import { userAction } from '../../../api/user_action';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { Rx } from '../../../platform/state/rx';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import { hasOwnKey, isJsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KVPersonalPriceSetupCtrl } from '../personal/kv_personal_price_setup_ctrl';

/** The three switches the service keeps in the privacy group, by the key it sends each under. */
export type ServerSwitch = 'showGift' | 'showPhone' | 'location';

const SERVER_KEYS: Readonly<Record<ServerSwitch, string>> = {
  showGift: 'show_receive_gift',
  showPhone: 'show_calling_status',
  location: 'show_location',
};

/** One row of the page: a bold title over a grey subtitle, its switch at the right. */
export interface PrivacyRow {
  readonly title: string;
  readonly subtitle: string;
  readonly on: boolean;
  readonly onChanged: (on: boolean) => void;
}

/**
 * The privacy settings page: guard visibility and the match-maker from the user's own records,
 * recommendation and message sound from local preferences, and three switches the service keeps.
 * Until those three are read the page shows no switch: a failed read shows the failed look, never
 * a switch off that is on, and reads again once the service is back.
 */
export class PrivateSettingState extends PageState {
  readonly personalizedRecommendationOn = new Rx<boolean>(true);
  showGift = false;
  showPhone = false;
  location = false;
  voiceOn = true;
  readonly listLoad: ListLoad;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => this._load(),
      () => this.setState(),
    );
  }

  override initState(): void {
    this.personalizedRecommendationOn.value = Prefs.isKivoPersonalizedRecommendationOn();
    this.voiceOn = Prefs.isKivoVoiceOn();
    this.listLoad.start();
    this._load();
  }

  override dispose(): void {
    this.listLoad.end();
  }

  private _load(): void {
    void this._controller.getData();
    void this._getUserPrivateSetting();
  }

  /** The rows once the service's switches are read, else the loading or the failed look. */
  get look(): ListLoadLook {
    return this.listLoad.look(this.listLoad.status === 'loaded' ? 1 : 0);
  }

  /** The price-setup controller of the current user, shared with the price settings page. */
  get _controller(): KVPersonalPriceSetupCtrl {
    const tag = String(this._session.currentLogonUser?.id ?? '');
    return this._registry.putOrFind(KVPersonalPriceSetupCtrl, () => new KVPersonalPriceSetupCtrl(this._session), tag);
  }

  get isHideGuard(): boolean {
    return this._session.currentLogonUser?.hideGuard === 1;
  }

  async _getUserPrivateSetting(): Promise<void> {
    this.listLoad.began();
    const reply = await kivoRequest.doQueryUserPrivateSettingConfig();
    if (!this.mounted) return;
    if (reply.errorCode !== 0) {
      this.listLoad.failed();
      return;
    }
    const data = reply.data;
    if (isJsonObject(data)) {
      for (const name of Object.keys(SERVER_KEYS) as ServerSwitch[]) {
        if (hasOwnKey(data, SERVER_KEYS[name])) this[name] = data[SERVER_KEYS[name]] === 1;
      }
    }
    this.listLoad.answered(1);
    this.setState();
  }

  /** The seven rows in their order; only the guard row's texts follow the user's sex. */
  get rows(): PrivacyRow[] {
    const male = this._session.currentLogonUser?.gender === Gender.male;
    const recommend = this.personalizedRecommendationOn.value;
    return [
      {
        title: male ? '隐身守护别人' : '隐藏守护榜',
        subtitle: male ? '开启后，你将匿名出现在Ta人的守护榜上' : '开启后，所有人都无法查看你的守护榜',
        on: this.isHideGuard,
        onChanged: (on) => void this.onGuardChanged(on),
      },
      {
        title: '个性化推荐',
        subtitle: recommend ? '关闭后，将不会为你推荐可能感兴趣的内容' : '开启后，将为你推荐可能感兴趣的内容',
        on: recommend,
        onChanged: (on) => this.onPersonalizedRecommendationChanged(on),
      },
      {
        title: '小禾牵线',
        subtitle: '小禾牵线授权后系统会为你自动推荐并给和你匹配的用户打招呼。',
        on: this._controller.settings.value.freeAccost === 1,
        onChanged: (on) => this.onMatchMakingChanged(on),
      },
      {
        title: '收到的礼物',
        subtitle: '收到的礼物关闭后，自己的个人主页将隐藏收到的礼物',
        on: this.showGift,
        onChanged: () => void this.onServerSwitchChanged('showGift', this.showGift ? 0 : 1),
      },
      {
        title: '通话中状态',
        subtitle: '关闭通话中状态，别人将看不到自己的通话中状态',
        on: this.showPhone,
        onChanged: () => void this.onServerSwitchChanged('showPhone', this.showPhone ? 0 : 1),
      },
      {
        title: '地理位置授权',
        subtitle: '打开地理位置会帮你更准确的推荐异性好友',
        on: this.location,
        onChanged: () => this.onLocationChanged(),
      },
      {
        title: '新消息提示音',
        subtitle: this.voiceOn ? '关闭后，收到新消息时，不会再播放我们的新消息提示音' : '开启后，在收到新消息时，可以更加及时的通知到你。',
        on: this.voiceOn,
        onChanged: (on) => this.onVoiceChanged(on),
      },
    ];
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  /** The switch follows at once; a refused update puts it back. */
  async onGuardChanged(on: boolean): Promise<void> {
    if ((await Vudivud.deviceInfoPlugin.checkConnectivity()) === 'none') {
      showToastWidget(ToastWrap('网络连接异常'));
      return;
    }
    const user = this._session.currentLogonUser;
    if (user === null) return;
    const value = on ? 1 : 0;
    await this._storeHideGuard(value);
    const reply = await userAction.doUpdate(user.id, { hide_guard: value });
    if (reply.errorCode === 0 && reply.data != null) return;
    const message = serviceMessageOf(reply);
    showToastWidget(ToastWrap(message === null || message === '' ? '设置失败' : message));
    await this._storeHideGuard(on ? 0 : 1);
  }

  private async _storeHideGuard(value: number): Promise<void> {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    user.hideGuard = value;
    await Prefs.setLastLogonUser(user);
    if (this.mounted) this.setState();
  }

  onPersonalizedRecommendationChanged(on: boolean): void {
    this.personalizedRecommendationOn.value = on;
    void Prefs.setKivoPersonalizedRecommendationOn(on);
    emiter.emit('kivo_personalized_recommendation_on_changed');
    this.setState();
  }

  onMatchMakingChanged(on: boolean): void {
    const ctrl = this._registry.tryFind(KVPersonalPriceSetupCtrl, String(this._session.currentLogonUser?.id ?? ''));
    if (ctrl === undefined) {
      showToastWidget(ToastWrap('数据有误，请重启应用！'));
      return;
    }
    if (!ctrl.hasModel) return;
    const value = on ? 1 : 0;
    ctrl.settings.value.freeAccost = value;
    void ctrl.saveData({ freeAccost: value });
    ctrl.settings.refresh();
  }

  /** The switch moves only once the service has taken the new value. */
  async onServerSwitchChanged(name: ServerSwitch, value: number): Promise<void> {
    const reply = await kivoRequest.doSavePersonalSetting({ setting: name, value });
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap('设置失败'));
      return;
    }
    this[name] = !this[name];
    if (this.mounted) this.setState();
  }

  /** Turning location on saves at once; turning it off asks first. */
  onLocationChanged(): void {
    if (!this.location) {
      void this.onServerSwitchChanged('location', 1);
      return;
    }
    void pushDialog('PrivateLocationAlert', { onConfirm: () => void this.onServerSwitchChanged('location', 0) });
  }

  onVoiceChanged(on: boolean): void {
    this.voiceOn = on;
    void Prefs.setKivoVoiceOn(on);
    this.setState();
  }
}
