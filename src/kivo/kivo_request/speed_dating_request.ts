import type { ApiResponse } from '../../api/api_response';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { readInt, readText } from '../../utils/json/json_reader';
import { SpeedDatingHeartModel } from '../model/speed_dating_heart_model';
import { homeTabPort } from '../pages/home/home_tab_port';
import { get, post, readReply } from './kivo_request_frame';

interface TaskValues {
  readonly taskId: string;
  readonly heartbeatInterval: number;
  readonly waitTime: number;
}

const START_PATH = '/api/room/quickmatch/start';
const RECOVER_PATH = '/api/room/quickmatch/resume';

function line(text: string, type: number, taskId: string | null): string {
  return `${text}${type} ,taskId=${taskId}`;
}

function controller() {
  return homeTabPort.current.speedDatingController;
}

/**
 * The six requests of a quick-match task. Unlike the other requests they log and write the
 * app-wide quick-match state: before sending (pause, stop) or on the reply (start, recover). The
 * running app counts its pauses and stops.
 */
export class SpeedDatingRequest {
  /** Counts pauses and stops: a start, recover or heartbeat answered after one of them is out of date. */
  private static readonly _ended = ScopeMember.made('SpeedDatingRequest.ended', () => 0);
  /** The last start or recover sent, settled or not. */
  private static readonly _lastBegin = ScopeMember.made<Promise<unknown>>('SpeedDatingRequest.lastBegin', () => Promise.resolve());

  /** Settles once the last start or recover has answered and written the task it made. */
  static async begun(): Promise<void> {
    await SpeedDatingRequest._lastBegin.current;
  }

  static speedDatingStart(type: number, taskId: string | null): Promise<ApiResponse> {
    Logger.log(line('速配 speedDatingStart type=', type, taskId));
    return SpeedDatingRequest._begin(START_PATH, type, taskId, false);
  }

  static speedDatingRecover(type: number, taskId: string | null): Promise<ApiResponse> {
    Logger.log(line('速配 speedDatingRecover type=', type, taskId));
    return SpeedDatingRequest._begin(RECOVER_PATH, type, taskId, true);
  }

  /** Sends the task id given: the reset before it has already cleared the controller's. */
  static speedDatingPause(type: number, taskId: string | null): Promise<ApiResponse> {
    Logger.log(line('速配 speedDatingPause type=', type, taskId));
    SpeedDatingRequest._ended.fill(SpeedDatingRequest._ended.current + 1);
    controller().stopReset({ isResetMatching: false });
    controller().cancelTimer();
    return get('/api/room/quickmatch/pause', { type, task_id: taskId });
  }

  static speedDatingStop(type: number, taskId: string | null): Promise<ApiResponse> {
    Logger.info(line('速配 speedDatingStop type=', type, taskId));
    SpeedDatingRequest._ended.fill(SpeedDatingRequest._ended.current + 1);
    controller().stopReset();
    controller().cancelTimer();
    return get('/api/room/quickmatch/stop', { type, task_id: taskId });
  }

  static speedDatingRefuse(type: number, taskId: string | null): Promise<ApiResponse> {
    Logger.log(line('速配 接收方拒绝 speedDatingRefuse type=', type, taskId));
    return get('/api/room/quickmatch/refuse', { type, task_id: taskId });
  }

  static async speedDatingBeat(type: number, taskId: string | null): Promise<SpeedDatingHeartModel | null> {
    Logger.log(line('速配 心跳 speedDatingBeat type=', type, taskId));
    const path = '/api/room/quickmatch/heartbeat';
    const ended = SpeedDatingRequest._ended.current;
    const reply = await get(path, { type, task_id: taskId });
    // A status of a task the app paused or stopped since: a call's pause must not end the wait.
    if (SpeedDatingRequest._outOfDate(path, ended)) return null;
    return readReply<SpeedDatingHeartModel | null>(path, reply, null, (data) => SpeedDatingHeartModel.fromJson(data));
  }

  private static _begin(path: string, type: number, taskId: string | null, beats: boolean): Promise<ApiResponse> {
    const begin = SpeedDatingRequest._sendBegin(path, type, taskId, beats);
    SpeedDatingRequest._lastBegin.fill(begin);
    return begin;
  }

  private static async _sendBegin(path: string, type: number, taskId: string | null, beats: boolean): Promise<ApiResponse> {
    controller().isMatching = true;
    const ended = SpeedDatingRequest._ended.current;
    const reply = await post(path, { type, task_id: taskId });
    if (SpeedDatingRequest._outOfDate(path, ended)) return reply;
    const values = readReply<TaskValues | null>(path, reply, null, (data) => ({
      taskId: readText(data, 'task_id', ''),
      heartbeatInterval: readInt(data, 'heartbeat_interval', 5),
      waitTime: readInt(data, 'wait_time', 32),
    }));
    const state = controller();
    if (values == null) {
      state.isMatching = false;
      state.isNeedBeat = false;
      return reply;
    }
    state.taskId = values.taskId;
    state.heartbeatInterval = values.heartbeatInterval;
    state.waitTime = values.waitTime;
    if (beats) {
      state.isNeedBeat = true;
      state.startSpeedHeart();
    }
    return reply;
  }

  /** Whether a pause or stop came since the count `ended` was read, before the reply of `path`. */
  private static _outOfDate(path: string, ended: number): boolean {
    if (SpeedDatingRequest._ended.current === ended) return false;
    Logger.info(`速配 ${path} answered after a pause or stop, skip it`);
    return true;
  }
}
