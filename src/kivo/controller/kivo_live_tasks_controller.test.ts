import { OneLiveRoomController } from '../../control/room/room_controller';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { RoomUserRole } from '../../model/room_info';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { ctrlMessage, imEngineWorld } from '../../test_support/im_engine';
import { loggedLines } from '../../test_support/logged_lines';
import { callRoom } from '../../test_support/room_engine';
import { fakeUser } from '../../test_support/user_fixtures';
import type { JsonObject } from '../../utils/json/json_reader';
import type { KivoLiveTaskItemModel } from '../model/kivo_live_task_item_model';
import { KivoLiveTaskItemController, KivoLiveTasksController } from './kivo_live_tasks_controller';
import { AppScope } from '../../generic/app_scope';

const task = (fields: JsonObject = {}): JsonObject => ({
  id: 't1',
  type: 1,
  duration: 100,
  progress_int: 30,
  progress_text: '30/100',
  status: 0,
  live_info: { room_id: 'R1', live_id: 'L1' },
  ...fields,
});

/** Downloads that finish when the test says so. */
function heldDownloads() {
  const pending: { url: string; finish: (ok: boolean) => void }[] = [];
  UrlFileCache.install({
    getSingleFile: (url) =>
      new Promise((resolve, reject) => pending.push({ url, finish: (ok) => (ok ? resolve(`/cache/${url.slice(-5)}`) : reject(new Error('offline'))) })),
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
  return pending;
}

let tasks: KivoLiveTasksController;
const ids = () => tasks.liveTasks.value.map((t) => `${t.id}:${t.progressInt}:${t.progressText}:${t.status}`);
const item = (id: string) => ControllerRegistry.instance.tryFind(KivoLiveTaskItemController, id);

beforeEach(() => {
  freshApp();
  tasks = new KivoLiveTasksController(ControllerRegistry.instance);
});

describe('KivoLiveTasksController.handleLiveTaskInfoMsgReceived', () => {
  it.each<[string, JsonObject, string]>([
    ['type 3', task({ type: 3 }), 'unsupported task id: t1, type: 3, room id: R1, live id: L1'],
    ['a blank id', task({ id: '  ' }), 'unsupported task id:   , type: 1, room id: R1, live id: L1'],
    ['a blank room id', task({ live_info: { room_id: '', live_id: 'L1' } }), 'unsupported task id: t1, type: 1, room id: , live id: L1'],
    ['no live id', task({ live_info: { room_id: 'R1' } }), 'unsupported task id: t1, type: 1, room id: R1, live id: '],
  ])('drops %s with its log line and makes no item controller', async (_, json, line) => {
    await tasks.handleLiveTaskInfoMsgReceived(json);
    expect([ids(), item('t1') ?? item('  ') ?? null, loggedLines().filter((l) => l.includes('unsupported'))]).toEqual([[], null, [line]]);
  });

  it('drops a record of the wrong form without failing', async () => {
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: '30' }));
    expect([ids(), item('t1')]).toEqual([[], undefined]);
  });

  it('keeps one record shared by the list and the item controller, and moves its progress only forward', async () => {
    await tasks.handleLiveTaskInfoMsgReceived(task());
    const kept = tasks.liveTasks.value[0];
    expect(item('t1')?.taskItem).toBe(kept);
    let redraws = 0;
    item('t1')?.addListener(() => redraws++);
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 20, progress_text: '20/100', title: [{ type: 0, text: { text: '新' } }] }));
    expect([ids(), redraws, loggedLines().filter((l) => l.startsWith('skip'))]).toEqual([
      ['t1:30:30/100:0'],
      1,
      ['skip update task progress, task id: t1, task type: 1, updated progressInt: 20, current progressInt: 30'],
    ]);
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 30, progress_text: '三十' }));
    expect([ids(), redraws, tasks.liveTasks.value[0]]).toEqual([['t1:30:三十:0'], 2, kept]);
    expect(kept.title).toEqual([]);
  });

  it('tells every listener once of a status change with the pushed record, and no one of the same status', async () => {
    const heard: string[] = [];
    const first = (t: KivoLiveTaskItemModel) => heard.push(`first ${t.status}`);
    tasks.registerOnKivoLiveTaskItemStatusChanged(first);
    tasks.registerOnKivoLiveTaskItemStatusChanged(first);
    tasks.registerOnKivoLiveTaskItemStatusChanged((t) => heard.push(`second ${t.id}`));
    await tasks.handleLiveTaskInfoMsgReceived(task());
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 40 }));
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 40, status: 1 }));
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 40, status: 1 }));
    expect([heard, ids()]).toEqual([['first 1', 'second t1'], ['t1:40:30/100:1']]);
    expect(loggedLines()).toContain('update task status, task id: t1, task type: 1, updated status: 1, current status: 0');
  });

  it('appends a task with an icon once the icon is cached, and a task without one at once', async () => {
    const downloads = heldDownloads();
    const icon = { type: 1, url: 'https://img.test/icon1.png', width: 40, height: 40 };
    const pending = tasks.handleLiveTaskInfoMsgReceived(task({ icon }));
    await tasks.handleLiveTaskInfoMsgReceived(task({ id: 't2', icon: { url: ' ' } }));
    await tasks.handleLiveTaskInfoMsgReceived(task({ id: 't3' }));
    expect([ids(), item('t1') !== undefined]).toEqual([['t2:30:30/100:0', 't3:30:30/100:0'], true]);
    downloads[0].finish(true);
    await pending;
    expect([ids(), tasks.liveTasks.value[2].icon?.localFile]).toEqual([['t2:30:30/100:0', 't3:30:30/100:0', 't1:30:30/100:0'], '/cache/1.png']);
  });

  it('holds one entry when two messages of a new task come during its icon fetch', async () => {
    const downloads = heldDownloads();
    const icon = { url: 'https://img.test/icon1.png' };
    const first = tasks.handleLiveTaskInfoMsgReceived(task({ icon }));
    const second = tasks.handleLiveTaskInfoMsgReceived(task({ icon, progress_int: 50, status: 1 }));
    for (const d of downloads) d.finish(true);
    await Promise.all([first, second]);
    expect([ids(), item('t1')?.taskItem === tasks.liveTasks.value[0]]).toEqual([['t1:50:30/100:1'], true]);
  });

  it('appends nothing when the icon fetch fails, and treats the next message as new', async () => {
    const downloads = heldDownloads();
    const icon = { url: 'https://img.test/icon1.png' };
    const failed = tasks.handleLiveTaskInfoMsgReceived(task({ icon }));
    downloads[0].finish(false);
    await failed;
    expect([ids(), item('t1') !== undefined]).toEqual([[], true]);
    const retried = tasks.handleLiveTaskInfoMsgReceived(task({ icon, progress_int: 60, progress_text: '60/100' }));
    downloads[1].finish(true);
    await retried;
    expect([ids(), item('t1')?.taskItem === tasks.liveTasks.value[0], tasks.liveTasks.value[0].icon?.localFile]).toEqual([
      ['t1:60:60/100:0'],
      true,
      '/cache/1.png',
    ]);
  });

  it('removes a dismissed task and its item controller; a later message starts it anew', async () => {
    await tasks.handleLiveTaskInfoMsgReceived(task());
    tasks.removeTask('t1');
    expect([ids(), item('t1')]).toEqual([[], undefined]);
    await tasks.handleLiveTaskInfoMsgReceived(task({ progress_int: 10 }));
    expect(ids()).toEqual(['t1:10:30/100:0']);
  });
});

describe('code 28 through the IM engine', () => {
  it('reaches the task list of the call room it names, and a second room keeps its own', async () => {
    const world = imEngineWorld();
    const star = fakeUser({ id: 1001 });
    const rooms = new Map(
      ['R1', 'R2'].map((id) => [id, new OneLiveRoomController(callRoom(star, world.peer, id, `L-${id}`), RoomUserRole.host, AppScope.current)]),
    );
    fillPort(roomEnginePort, { roomAgent: { ...roomEnginePort.current.roomAgent, checkUserInRoom: (id) => rooms.get(id ?? '') ?? null } });
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 28, task({ live_info: { room_id: 'R2', live_id: 'L-R2' } })));
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 28, task({ id: 'unmarked', live_info: { room_id: 'R1', live_id: 'L-R1' } }), { fromServer: false }));
    await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 28, task({ id: 'offline', live_info: { room_id: 'R1', live_id: 'L-R1' } })), { offline: true });
    await flushAsync();
    const listed = [...rooms.values()].map((room) => room.kivoLiveTasksController.liveTasks.value.map((t) => t.id));
    expect(listed).toEqual([[], ['t1']]);
  });
});
