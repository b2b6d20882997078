import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImChatRoomStatus, ImConnectionStatus } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import type { JsonObject, JsonValue } from '../../utils/json/json_reader';
import type { SdkAdapter } from '../sdk/sdk_adapter';
import { sdkAdapterServicesPort } from '../sdk/sdk_adapter_services';

import { SYS_MSG_ROOM_ID } from './room_engine_port';

const maxRetryTimes = 3;
const configKeys = ['connsdk_init', 'global_broadcast_config', 'run_config'] as const;

/** The IM chat room of system messages: joined once the IM is connected, a failed join retried up to three times over the app's life. */
export class SystemMsgRoomAgent {
  /** The running app's room state, built by the app scope: a new scope has joined nothing and retried nothing. */
  static readonly member = ScopeMember.built<SystemMsgRoomAgent>('SystemMsgRoomAgent');

  static get instance(): SystemMsgRoomAgent {
    return SystemMsgRoomAgent.member.current;
  }

  static get broadcast(): GloBalBroadcastAgent {
    return GloBalBroadcastAgent.member.current;
  }

  constructor(private readonly _sdkAdapter: Pick<SdkAdapter, 'registerRCSysMsgRoomJoinHandler'>) {}

  sysMsgRoomId: string | null = null;
  hasStartJoinSysMsgRoom = false;
  hasJoinedSysMsgRoom = false;
  retryTimes = 0;

  async joinSysMsgRoom(roomId: string | null): Promise<void> {
    if (roomId === null || roomId === '') {
      Logger.error('SystemMsgRoomAgent, sys msg room id invalid to join, skip this join action');
      return;
    }
    const client = ImSdk.client;
    if ((await client.getConnectionStatus()) !== ImConnectionStatus.connected) {
      Logger.warning('SystemMsgRoomAgent, sys msg room before connected to rc, skip this join action');
      return;
    }
    if (this.hasJoinedSysMsgRoom) {
      Logger.info('current user has joined sys msg room, skip this join action');
      return;
    }
    this.sysMsgRoomId = roomId;
    if (this.hasStartJoinSysMsgRoom) {
      Logger.info('SystemMsgRoomAgent, user has start to join sys msg room, skip this join action');
      return;
    }
    this.hasStartJoinSysMsgRoom = true;
    Logger.info(`SystemMsgRoomAgent, start to join sys msg room: ${roomId}`);
    client.joinChatRoom(roomId, -1);
    this._sdkAdapter.registerRCSysMsgRoomJoinHandler((id, status) => this._onSysMsgRoomJoined(id, status));
  }

  _onSysMsgRoomJoined(roomId: string, status: number): void {
    Logger.info(`SystemMsgRoomAgent, join sys msg room: ${roomId} joined status: ${status}`);
    if (roomId !== this.sysMsgRoomId) return;
    if (status === ImChatRoomStatus.success) {
      this.hasJoinedSysMsgRoom = true;
    } else if (status === ImChatRoomStatus.failure) {
      this.hasJoinedSysMsgRoom = false;
      this.hasStartJoinSysMsgRoom = false;
      this.retryTimes++;
      if (this.retryTimes > maxRetryTimes) {
        Logger.error(`SystemMsgRoomAgent, join sys msg room failed times: ${this.retryTimes}, skip it`);
        return;
      }
      Logger.error(`SystemMsgRoomAgent, join sys msg room failed times: ${this.retryTimes}, try to re-join the sys msg room: ${roomId}`);
      void this.joinSysMsgRoom(roomId);
    }
  }

  quitSysMsgRoom(): void {
    const roomId = this.sysMsgRoomId;
    if (!this.hasJoinedSysMsgRoom || roomId === null || roomId === '') return;
    this.hasJoinedSysMsgRoom = false;
    this.hasStartJoinSysMsgRoom = false;
    ImSdk.client.quitChatRoom(roomId);
  }
}

/** Which channels carry the app-wide broadcasts ("rc" the IM room, "ov" the long connection, or both), and whether they are connected. */
export class GloBalBroadcastAgent {
  /** The running app's broadcast agent, built by the app scope over its system-message room. */
  static readonly member = ScopeMember.built<GloBalBroadcastAgent>('GloBalBroadcastAgent');

  readonly _defaultConfig: JsonObject = { connsdk_init: 1, global_broadcast_config: 'ov', run_config: 'ov' };
  _onlineConfig: JsonObject | null = null;
  _sysMsgRoomId: string | null = null;
  _ovConnected = false;

  constructor(
    private readonly _sysMsgRoom: SystemMsgRoomAgent,
    private readonly _sdkAdapter: Pick<SdkAdapter, 'initConnsdk' | 'connSDKLogin'>,
    private readonly _isUserConfigLoaded: () => boolean = () => sdkAdapterServicesPort.current.isUserConfigLoaded(),
    private readonly _fetchZTConfig: () => Promise<JsonObject | null> = async () => {
      const entry = OrukZTConfigManager.instance.kivoGlobalBroadcastConfig;
      return Object.keys(entry).length === 0 ? null : entry;
    },
  ) {}

  /** A value other than text fails the operation that reads it. */
  get _globalConfig(): string {
    const value: JsonValue | undefined = this._onlineConfig?.global_broadcast_config;
    if (value === undefined || value === null) return 'rc';
    if (typeof value !== 'string') throw new Error(`global_broadcast_config is not a text: ${JSON.stringify(value)}`);
    return value;
  }

  _executeFuncWithConfig(ovFunc: (() => void) | null, rcFunc: (() => void) | null): void {
    Logger.info(`[globalBroadcast], _onlineConfig = ${JSON.stringify(this._onlineConfig)}`);
    const code = this._globalConfig;
    const ovOn = this._onlineConfig?.connsdk_init === 1;
    if (code === 'rc') rcFunc?.();
    else if (code === 'ov') {
      if (ovOn) ovFunc?.();
    } else if (code === 'both') {
      rcFunc?.();
      if (ovOn) ovFunc?.();
    }
  }

  async init(): Promise<void> {
    Logger.info('[globalBroadcast], init');
    this._sysMsgRoomId = this._isUserConfigLoaded() ? SYS_MSG_ROOM_ID : null;
    this._onlineConfig ??= await this._loadZTConfig();
    this._executeFuncWithConfig(() => {
      Logger.info('globalBroadcast, init connSDK');
      this._sdkAdapter.initConnsdk();
    }, null);
  }

  connect(): void {
    Logger.info('[globalBroadcast] connect');
    this._executeFuncWithConfig(
      () => {
        if (this._ovConnected) return;
        Logger.info('[globalBroadcast], connect connSDK');
        this._sdkAdapter.connSDKLogin();
        this._ovConnected = true;
      },
      () => {
        Logger.info(`[globalBroadcast], rcSDK request joinSysMsgRoom, systemMessageRoomId = ${SYS_MSG_ROOM_ID}`);
        this._sysMsgRoomId ??= SYS_MSG_ROOM_ID;
        void this._sysMsgRoom.joinSysMsgRoom(this._sysMsgRoomId);
      },
    );
  }

  isConnected(code: string | null = null): boolean {
    const kind = code ?? this._globalConfig;
    const rc = this._sysMsgRoom.hasJoinedSysMsgRoom;
    let answer: boolean;
    if (kind === 'rc') answer = rc;
    else if (kind === 'ov') answer = this._ovConnected;
    else {
      Logger.info(`[globalBroadcast], rcConn = ${rc}, ovConn= ${this._ovConnected}`);
      answer = rc && this._ovConnected;
    }
    Logger.info(`[globalBroadcast], connectedType = ${kind}, isConnected = ${answer}`);
    return answer;
  }

  async _loadZTConfig(): Promise<JsonObject> {
    try {
      const entry = await this._fetchZTConfig();
      const config: JsonObject = { ...this._defaultConfig };
      if (entry !== null) for (const key of configKeys) if (key in entry) config[key] = entry[key] ?? null;
      Logger.info(`[globalBroadcast], _loadZTConfig configs = ${JSON.stringify(config)}`);
      return config;
    } catch (e) {
      Logger.error(`[globalBroadcast], ${errorMessage(e)}`);
      return this._defaultConfig;
    }
  }
}

/** The running app's broadcast agent. */
export function globalBroadcastAgent(): GloBalBroadcastAgent {
  return SystemMsgRoomAgent.broadcast;
}
