/*
 * Receives supervisor messages from the event bus and shows them as a modal notice on the index
 * navigator. A message passes checks of shape, code, sender and extra, then its JSON is reduced to
 * title, content, link and op type. The notice opens at once, or after a delay for a ban of a user
 * who hosts a room. Its callbacks do the tracking and closing, and the link is opened through a
 * replaceable port.
 */
import { errorMessage } from '../../plugins/describe_value';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { roomEnginePort } from '../../control/room/room_engine_port';
import type { SupervisorOperateMessage } from '../../generic/app_events';
import { _EventBus } from '../../generic/event_bus';
import { ScopeMember } from '../../platform/scope/scope';
import type { AppRoute } from '../../platform/navigation/app_route';
import { Logger } from '../../plugins/logger/logger';

import { CommonUtil } from './common_util';
import { readTextOrNull } from '../json/json_reader';
import { router } from '../router/router';
import { parseSchemeLink } from '../router/scheme_link';
import { Vudivud } from './vudivud';
import { AppNavigators } from '../router/app_navigators';
import type { SupervisorOperateNotice } from '../router/dialog_params';
import { pushDialog } from '../router/dialog_routes';

export const SUPERVISOR_OPERATE_EVENT = 'sys_ctrl_supervisor_operate';

/** The wire code of `SystemMessageCtrlType.supervisorOperate`. */
const SUPERVISOR_OPERATE_CTRL = 5;
/**
 * Applies only to a "prohibit" message for a user who hosts a room; other notices do not wait.
 */
const HOST_BAN_NOTICE_DELAY_MS = 3000;

/**
 * Titles for messages that bring none, keyed by op type. A type missing here, such as "kick", gets
 * an empty title.
 */
const defaultTitles: ReadonlyMap<string, string> = new Map([
  ['warn', '警告'],
  ['prohibit', '封禁'],
  ['forbidden_words', '禁言'],
]);

/** What the handler needs of the scheme-link jumps. */
interface SupervisorOperateServices {
  /** `_JumpUtil.jumpToLiveRuleDetail`: opens a scheme link. */
  jumpToLiveRuleDetail(link: string): void;
}

/** The router. */
function defaultSupervisorOperateServices(): SupervisorOperateServices {
  return {
    jumpToLiveRuleDetail: (link) => {
      // An empty link is dropped before parsing.
      if (link !== '') void router.handlePushUri(parseSchemeLink(link));
    },
  };
}

/** The scheme-link jumps the notice uses; tests fill their own. */
export const supervisorOperateServicesPort = ScopeMember.withInitial<SupervisorOperateServices>('SupervisorOperateHandler', defaultSupervisorOperateServices());

/**
 * The bus can carry any value, so each field the handler reads is checked here first. `extra` may
 * be null, which the handler turns away later. A bare `{ op_type: 'warn' }` fails because it lacks
 * ctrl, extra and sender.
 */
function isSupervisorOperateMessage(value: unknown): value is SupervisorOperateMessage {
  if (typeof value !== 'object' || value === null) return false;
  if (!('ctrl' in value) || !('extra' in value) || !('sender' in value)) return false;
  const { sender, extra } = value;
  return (
    typeof value.ctrl === 'number' &&
    (extra === null || typeof extra === 'string') &&
    typeof sender === 'object' &&
    sender !== null &&
    'id' in sender &&
    typeof sender.id === 'number'
  );
}

/**
 * Text made only of whitespace counts as none, so a content of two spaces cannot make a detail
 * notice.
 */
function hasText(text: string): boolean {
  return text.trim() !== '';
}

function track(eventId: string): void {
  void maidianApi.upload(eventId, LogType.Click);
}

/**
 * Turns a supervisor's warning, ban or mute of the user into the modal notice over the main tab
 * page. It acts only on supervisor-operation messages of the official system account: the same
 * bus event from anyone else (a web page among them) shows nothing.
 */
export class SupervisorOperateHandler {
  /**
   * One function object kept for both register and unregister: the bus removes a listener by
   * identity, so a new arrow function in unregister would remove nothing.
   */
  private static readonly _listener = (arg: SupervisorOperateMessage) => SupervisorOperateHandler._onSystemCtrlSupervisorOperateMsgReceived(arg);

  /** The start-up registers the handler on the running app's bus, which ends with it; its tear-down removes it. */
  static register(): void {
    _EventBus.instance.on(SUPERVISOR_OPERATE_EVENT, SupervisorOperateHandler._listener);
  }

  static unregister(): void {
    _EventBus.instance.off(SUPERVISOR_OPERATE_EVENT, SupervisorOperateHandler._listener);
  }

  static _onSystemCtrlSupervisorOperateMsgReceived(arg: unknown): void {
    Logger.info('on system ctrl supervisor operate msg received');
    // The shape is checked first, because the code and the sender's id can be read only from a
    // value that has them.
    if (!isSupervisorOperateMessage(arg) || arg.ctrl !== SUPERVISOR_OPERATE_CTRL) return;
    if (!FerinSdkConfig.instance.isOfficialAccount(arg.sender.id)) {
      Logger.warning(`skip supervisor operate msg from ${arg.sender.id}, not the official account`);
      return;
    }
    if (arg.extra === null || arg.extra === '') return;
    let title: string;
    let content: string;
    let link: string;
    let opType: string | null;
    // Decoding and reading share one try: broken JSON or a field of the wrong type, such as
    // `op_msg: 42`, is logged and ends the handling before anything is shown.
    try {
      const extra = CommonUtil.decodeExtraJson(arg.extra);
      opType = readTextOrNull(extra, 'op_type');
      // The rich content is preferred to the plain message, and an empty text stands in when both
      // are null.
      content = readTextOrNull(extra, 'rich_content') ?? readTextOrNull(extra, 'op_msg') ?? '';
      link = readTextOrNull(extra, 'jump_url') ?? readTextOrNull(extra, 'jump_uri') ?? '';
      const given = readTextOrNull(extra, 'title');
      // An empty title counts as missing: "forbidden_words" with '' becomes 禁言, while 严重警告 is kept
      // as given.
      title = given !== null && given !== '' ? given : ((opType === null ? undefined : defaultTitles.get(opType)) ?? '');
    } catch (e) {
      Logger.error(`handle supervisor operate msg failed with ${errorMessage(e)}`);
      return;
    }
    // The texts are fixed now, but the navigator and the services are looked up when this runs, so
    // a delayed notice opens on the index navigator of that later moment.
    const show = () =>
      SupervisorOperateHandler._handleShowSupervisorOperateAlertDialogWithRichContentAndJumpUri(title, content, link, () =>
        Logger.info('supervisor operate alert dialog dismiss'),
      );
    // Whether the user hosts a room is decided when the message arrives, not when the delay ends.
    if (opType === 'prohibit' && SupervisorOperateHandler._hostsARoom()) {
      setTimeout(show, HOST_BAN_NOTICE_DELAY_MS);
      return;
    }
    show();
  }

  /** Shows the notice, with "阅读详情" when both the link and the content say something. */
  static _handleShowSupervisorOperateAlertDialogWithRichContentAndJumpUri(title: string, content: string, link: string, onClosed: () => void): void {
    const services = supervisorOperateServicesPort.current;
    const navigator = AppNavigators.instance.index;
    if (navigator === null) {
      Logger.warning('supervisor operate alert dialog: no page to show it on');
      return;
    }
    // Both are needed: with a link but no content the notice is plain and the link is not offered.
    const detail = hasText(link) && hasText(content);
    // Stays null until the dialog reports its route, and closing does nothing before then.
    let route: AppRoute | null = null;
    // Pops only while this notice is on top. If "/other" has been pushed over it, a pop would
    // remove that page instead.
    const closeIfCurrent = () => {
      if (route !== null && navigator.currentRoute === route && navigator.canPop()) navigator.pop();
    };
    const notice: SupervisorOperateNotice = detail
      ? {
          variant: 'detail',
          title,
          content,
          onConfirm: () => {
            track('matchmaker_violation_notice_confirm');
            closeIfCurrent();
          },
          // The notice closes before the link is opened: a page the link pushed first would cover
          // it, and the close would then find another route on top and leave the notice in the
          // stack.
          onReadDetail: () => {
            track('matchmaker_violation_notice_moreinfo');
            closeIfCurrent();
            services.jumpToLiveRuleDetail(link);
            onClosed();
          },
        }
      : {
          variant: 'plain',
          title,
          content,
          onConfirm: () => {
            track('matchmaker_violation_notice_confirm');
            if (navigator.canPop()) navigator.pop();
          },
          onReadDetail: null,
        };
    // Hands the pushed route to closeIfCurrent, which compares it with the navigator's current
    // one.
    const onShown = (shown: AppRoute): void => {
      route = shown;
    };
    void pushDialog('SupervisorOperateAlertDialog', notice, { navigator, onShown });
  }

  /** The user hosts the room joined last, or sits on a seat of a room the user created. */
  private static _hostsARoom(): boolean {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return false;
    const rooms = roomEnginePort.current.roomAgent;
    const latest = rooms.getLatestJoinRoom();
    // The last joined room is asked first; when it was created by the user, the seat is not looked
    // up.
    if (latest !== null && latest.roomInfo?.creatorId === user.id) return true;
    const seat = rooms.checkUserOnLiveInRoom(user.id);
    // Sitting on a seat is not enough. In a room created by 777 the user is a guest, and a seat
    // without room information also gives false.
    return seat?.roomInfo != null && seat.roomInfo.creatorId === user.id;
  }
}
