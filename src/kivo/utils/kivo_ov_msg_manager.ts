import { HvSysRoomCtrlMessage } from '../../control/message/hv_sys_room_ctrl_message';
import { SdkAdapter } from '../../control/sdk/sdk_adapter';
import { isJsonMap } from '../../platform/im/im_wire';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { Vudivud } from '../../utils/session/vudivud';
import { GlobalConfessionMsgController } from '../components/gift_global_confession/global_confession_msg_controller';
import { FloatScreenMsgController } from '../kivo_float_screen/float_screen_msg_controller';
import { AppNavigators } from '../../utils/router/app_navigators';

const FLOAT_SCREEN = 1;
const GLOBAL_CONFESSION = 3;

/** The app-wide broadcasts of the long connection: float-screen banners and global confessions. */
export class KivoOvMsgManager {
  static init(): void {
    ControllerRegistry.instance.put(new FloatScreenMsgController());
    ControllerRegistry.instance.put(new GlobalConfessionMsgController(Vudivud.instance, AppNavigators.instance));
    KivoOvMsgManager._registerMsgWrapper();
  }

  static _registerMsgWrapper(): void {
    SdkAdapter.instance._connKivoSDKMessageWrapper = (text) => void KivoOvMsgManager._handleKivoConnSDKMsgReceivedWrapper(text);
  }

  static async _handleKivoConnSDKMsgReceivedWrapper(text: string): Promise<void> {
    const message = await KivoOvMsgManager._compositeHVSystemRoomMessage(text);
    if (message === null) return;
    try {
      Logger.info(`receive ConnSDK message : ${text}`);
      const ovConnected = SdkAdapter.instance.isConnectedGlobalBroadCat({ config: 'ov' });
      if (!ovConnected) {
        Logger.info(`handle sys msg ctrl: ${message.ctrl}, ovConnected = ${ovConnected}, skip handle it`);
        return;
      }
      const both = SdkAdapter.instance.isConnectedGlobalBroadCat();
      Logger.info(`handleFloatScreenMsg from ConnSDK, ovConnected = ${ovConnected},  both connected = ${both}`);
      if (message.ctrl === FLOAT_SCREEN) {
        if (KivoOvMsgManager.checkShow(message)) KivoOvMsgManager._handleFloatScreenMsgReceived(message);
      } else if (message.ctrl === GLOBAL_CONFESSION) {
        KivoOvMsgManager._handleGlobalConfessionMsgReceived(message);
      }
    } catch (e) {
      Logger.error(`handleConnSDKMsgReceivedWrapper exception: ${errorMessage(e)}`);
    }
  }

  static async _compositeHVSystemRoomMessage(text: string): Promise<HvSysRoomCtrlMessage | null> {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const name = json.objectname;
      if (typeof name !== 'string' || name !== HvSysRoomCtrlMessage.objectName) return null;
      return HvSysRoomCtrlMessage.fromJson(json);
    } catch {
      return null;
    }
  }

  /** Whether this client's version text holds one of the "show_cv" texts; no list shows everywhere. */
  static checkShow(message: HvSysRoomCtrlMessage): boolean {
    if (message.extra === null || message.extra === '') return true;
    const extra = decodeExtraJson(message.extra);
    if (Object.keys(extra).length === 0 || !('show_cv' in extra)) return true;
    const list = extra.show_cv ?? [];
    if (!Array.isArray(list)) throw new Error(`show_cv is not a list: ${JSON.stringify(list)}`);
    const cv = Vudivud.instance.cv;
    for (const item of list) {
      if (typeof item !== 'string') throw new Error(`show_cv item is not a text: ${JSON.stringify(item)}`);
      if (cv.includes(item)) return true;
    }
    return false;
  }

  static _handleFloatScreenMsgReceived(message: HvSysRoomCtrlMessage): void {
    const controller = ControllerRegistry.instance.tryFind(FloatScreenMsgController);
    if (controller !== undefined) void controller.handleFloatMsgReceived(message);
  }

  static _handleGlobalConfessionMsgReceived(message: HvSysRoomCtrlMessage): void {
    const controller = ControllerRegistry.instance.tryFind(GlobalConfessionMsgController);
    if (controller === undefined) return;
    controller.handleGlobalConfessionMsgReceived(message).catch((e: unknown) => Logger.error(`handleConnSDKMsgReceivedWrapper exception: ${errorMessage(e)}`));
  }

  /** Empties both queues; the controllers and the hook stay. */
  static dispose(): void {
    ControllerRegistry.instance.tryFind(FloatScreenMsgController)?.dispose();
    ControllerRegistry.instance.tryFind(GlobalConfessionMsgController)?.dispose();
  }
}
