import { SdkAdapter } from '../../../control/sdk/sdk_adapter';
import { Gender } from '../../../model/gender';
import type { RegisterRoadModel, RegisterRoadStep } from '../../../model/register_road_model';
import type { Result } from '../../../components/city_picker/result';
import type { UserInfo } from '../../../model/user_info';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { ArgumentMap } from '../../../utils/router/page_params';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { trackMSkipConfirmShow } from '../../utils/track/track_login_old';

/** The form fields whose configuration the registration pages read. */
export type RegisterFieldName =
  'avatarUrl' | 'name' | 'birth' | 'height' | 'weight' | 'profession' | 'location' | 'marriageStatus' | 'friendTarget' | 'friendVoice';

/** The job text a profile shows for no job; it counts as none. */
export const PROFESSION_PLACEHOLDER = 'Ta好像忘记写职业了';

/** Null, empty or white space only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The home town a city picker answered, "省·市" or the province alone; none without a province. */
export function locationOf(result: Result | null | undefined): string | null {
  const province = result?.provinceName ?? '';
  if (province === '') return null;
  const city = result?.cityName ?? '';
  return city === '' ? province : `${province}·${city}`;
}

/** The session's user, whom every step writes into. */
export function currentUser(): UserInfo | null {
  return Vudivud.instance.currentLogonUser;
}

/** Required by the configuration: its entry exists with "required" 1 (read each time, never kept). */
export function isFieldRequired(name: RegisterFieldName): boolean {
  return OrukZTConfigManager.instance.kivoRegisterFieldConfig?.field(name)?.required === 1;
}

/** Marked with the red "*": "required" and "required_icon" both 1. */
export function isFieldMarked(name: RegisterFieldName): boolean {
  return OrukZTConfigManager.instance.kivoRegisterFieldConfig?.field(name)?.showsRequiredMark === true;
}

/**
 * The real-name rule of registration: the switch is on and the user is not promoted; the profile
 * steps ask a female user as well.
 */
export function isOldFlow(options: { femaleOnly: boolean }): boolean {
  const user = currentUser();
  if (!OrukZTConfigManager.instance.kivoDatingLoginAuthBlock) return false;
  if (user?.isPopularize === true) return false;
  return !options.femaleOnly || user?.gender === Gender.female;
}

/** "male" for a male user, else "female": the tracking's source words. */
export function sexWord(user: UserInfo | null): 'male' | 'female' {
  return user?.gender === Gender.male ? 'male' : 'female';
}

/** The reward task of profile completion by sex: 3 for a man, 17 for a woman, none otherwise. */
export function profileTaskId(user: UserInfo | null): number | null {
  if (user?.gender === Gender.male) return 3;
  if (user?.gender === Gender.female) return 17;
  return null;
}

/**
 * The end of every registration road: the user stored as the last one logged on, handed to the
 * audio/video and IM SDKs (neither awaited), then "/index" in place of the whole stack with the
 * registration's arguments.
 */
export function navigateToIndexPage(navigator: AppNavigator | null, registerArgs: ArgumentMap): void {
  const user = currentUser();
  void Prefs.setLastLogonUser(user);
  if (user !== null) {
    void SdkAdapter.instance.setZegoUser(user);
    void SdkAdapter.instance.setRcUser(user);
  }
  void navigator?.pushNamedAndRemoveUntil('/index', () => false, registerArgs);
  endRegisterRoad();
}

/**
 * The pages of the user's registration road, the sex choice included: four for a woman whom the
 * real-name rule sends on to the real-name step, three for everyone else.
 */
export function registerRoadLength(gender: Gender | null): number {
  return gender === Gender.female && isOldFlow({ femaleOnly: false }) ? 4 : 3;
}

/**
 * Keeps the profile step and what was chosen on it on the device, while `routeName` is the page
 * on top (under its own dialogs): a step left for the next one or for the main page keeps nothing.
 */
export function keepRegisterRoad(navigator: AppNavigator, routeName: string, road: () => RegisterRoadModel): void {
  const user = currentUser();
  if (user === null) return;
  const pages = navigator.routes.filter((route) => route.kind === 'page');
  if (pages.at(-1)?.name === routeName) void Prefs.setRegisterRoad(user.id, road());
}

/** The kept step, when it is `step`; else none. */
export function keptRegisterRoad(step: RegisterRoadStep): RegisterRoadModel | null {
  const user = currentUser();
  const road = user === null ? null : Prefs.getRegisterRoad(user.id);
  return road?.step === step ? road : null;
}

/** The profile steps are behind the user: nothing of them is kept any longer. */
export function endRegisterRoad(): void {
  const user = currentUser();
  if (user !== null) Prefs.removeRegisterRoad(user.id);
}

/** The profile steps' skip prompt: "确认跳过后放弃完善资料礼包吗？" with "继续填写" and "确定跳过" (`onSkip`). */
export function showSkipPrompt(navigator: AppNavigator, onSkip: () => void): void {
  trackMSkipConfirmShow('skip');
  void pushDialog(
    'PerfectProfileDialog',
    {
      spans: [{ text: '确认跳过后放弃' }, { text: '完善资料礼包', highlighted: true }, { text: '吗？' }],
      buttons: [
        { title: '继续填写', onTap: (close) => close() },
        { title: '确定跳过', onTap: onSkip },
      ],
      user: currentUser(),
    },
    { navigator },
  );
}

/** Runs `step` on the next turn of the event loop, while the page is still shown. */
export function onNextTurn(page: { readonly mounted: boolean }, step: () => void): void {
  setTimeout(() => {
    if (page.mounted) step();
  }, 0);
}
