import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { isCodecMap } from '../../plugins/codec_readers';
import { homeTabPort } from '../pages/home/home_tab_port';
import { SpeedDatingController } from '../controller/speed_dating_controller';
import { SpeedDatingRequest } from './speed_dating_request';
import { logIn } from '../../test_support/log_in';
import { fillPort } from '../../test_support/fill_port';
import { Vudivud } from '../../utils/session/vudivud';
import { ControllerRegistry } from '../../platform/state/controller_registry';

let host: NativeHost;
let controller: SpeedDatingController;

beforeEach(() => {
  host = freshGateway();
  serve(host);
  controller = new SpeedDatingController(Vudivud.instance, ControllerRegistry.instance);
  fillPort(homeTabPort, { speedDatingController: controller });
});

afterEach(() => {
  controller.cancelTimer();
  homeTabPort.reset();
  jest.useRealTimers();
});

function state() {
  const { isMatching, isNeedBeat, taskId, heartbeatInterval, waitTime } = controller;
  return { isMatching, isNeedBeat, taskId, heartbeatInterval, waitTime };
}

function beats(): number {
  return sentRequests(host).filter((s) => s.wire.path === '/api/room/quickmatch/heartbeat').length;
}

const gatewayBody = [
  ['session', SESSION],
  ['sid', SESSION],
  ['ss_s', SIGNED],
] as const;

describe('the wire form and log lines of the quick-match requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire, log: string, level: number][] = [
    [
      'speedDatingStart',
      () => SpeedDatingRequest.speedDatingStart(1, null),
      { method: 'POST', role: 'nolvar', path: '/api/room/quickmatch/start', query: [], body: [['type', 1], ['task_id', null], ...gatewayBody] },
      '速配 speedDatingStart type=1 ,taskId=null',
      0,
    ],
    [
      'speedDatingRecover',
      () => SpeedDatingRequest.speedDatingRecover(2, ''),
      { method: 'POST', role: 'nolvar', path: '/api/room/quickmatch/resume', query: [], body: [['type', 2], ['task_id', ''], ...gatewayBody] },
      '速配 speedDatingRecover type=2 ,taskId=',
      0,
    ],
    [
      'speedDatingPause',
      () => SpeedDatingRequest.speedDatingPause(1, 't1'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/quickmatch/pause',
        query: [
          ['type', '1'],
          ['task_id', 't1'],
        ],
        body: null,
      },
      '速配 speedDatingPause type=1 ,taskId=t1',
      0,
    ],
    [
      'speedDatingStop',
      () => SpeedDatingRequest.speedDatingStop(2, 't1'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/quickmatch/stop',
        query: [
          ['type', '2'],
          ['task_id', 't1'],
        ],
        body: null,
      },
      '速配 speedDatingStop type=2 ,taskId=t1',
      1,
    ],
    [
      'speedDatingRefuse',
      () => SpeedDatingRequest.speedDatingRefuse(1, 't1'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/quickmatch/refuse',
        query: [
          ['type', '1'],
          ['task_id', 't1'],
        ],
        body: null,
      },
      '速配 接收方拒绝 speedDatingRefuse type=1 ,taskId=t1',
      0,
    ],
    [
      'speedDatingBeat',
      () => SpeedDatingRequest.speedDatingBeat(1, 't1'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/quickmatch/heartbeat',
        query: [
          ['type', '1'],
          ['task_id', 't1'],
        ],
        body: null,
      },
      '速配 心跳 speedDatingBeat type=1 ,taskId=t1',
      0,
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire, log, level) => {
    logIn();
    await send();
    expect(lastSent(host).wire).toEqual(wire);
    const first = host.calls('logger')[0]?.arguments;
    const text = String(isCodecMap(first) ? first.log : null);
    expect(isCodecMap(first) ? first.level : null).toBe(level);
    // Logger.log puts the local time and " : " in front; Logger.info writes the text alone.
    const timePrefix = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} : /;
    expect(level === 0 ? [timePrefix.test(text), text.replace(timePrefix, '')] : [false, text]).toEqual([level === 0, log]);
  });
});

describe('the quick-match state', () => {
  const start = '/api/room/quickmatch/start';
  const recover = '/api/room/quickmatch/resume';

  it('matches while the start is out, then keeps the task without starting the heartbeat', async () => {
    let matchingWhenSent: boolean | null = null;
    host.setMethodHandler('havrel_network', 'post', () => {
      matchingWhenSent = controller.isMatching;
      return JSON.stringify({ dm_error: 0, data: { task_id: 't1' } });
    });
    await SpeedDatingRequest.speedDatingStart(1, null);
    expect(matchingWhenSent).toBe(true);
    expect(state()).toEqual({ isMatching: true, isNeedBeat: false, taskId: 't1', heartbeatInterval: 5, waitTime: 32 });
    expect(controller.timer).toBeNull();
  });

  it.each([
    ['a transport failure', '', -1],
    ['another code', { dm_error: 7, data: { task_id: 't1' } }, 7],
    ['no data', { dm_error: 0 }, 0],
    ['a task id of another kind', { dm_error: 0, data: { task_id: 5 } }, 0],
  ])('a start answered with %s leaves the user not matching and hands the reply on', async (_label, reply, code) => {
    controller.isNeedBeat = true;
    serve(host, { [start]: reply });
    expect((await SpeedDatingRequest.speedDatingStart(1, null)).errorCode).toBe(code);
    expect([controller.isMatching, controller.isNeedBeat, controller.taskId]).toEqual([false, false, null]);
  });

  it('beats every 8 s after a recover whose reply carries "heartbeat_interval" 8', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    controller.speedDatingType = 1;
    serve(host, { [recover]: { dm_error: 0, data: { task_id: 't2', heartbeat_interval: 8, wait_time: 40 } } });
    await SpeedDatingRequest.speedDatingRecover(1, '');
    expect(state()).toEqual({ isMatching: true, isNeedBeat: true, taskId: 't2', heartbeatInterval: 8, waitTime: 40 });
    await jest.advanceTimersByTimeAsync(7_999);
    expect(beats()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(beats()).toBe(1);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(beats()).toBe(2);
    expect(lastSent(host).wire.query).toEqual([
      ['type', '1'],
      ['task_id', 't2'],
    ]);
  });

  it('pauses before sending, with the task id given, and stops the heartbeat', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    serve(host, { [recover]: { dm_error: 0, data: { task_id: 't2', heartbeat_interval: 8 } } });
    await SpeedDatingRequest.speedDatingRecover(1, '');
    let whenSent: ReturnType<typeof state> | null = null;
    host.setMethodHandler('havrel_network', 'get', () => {
      whenSent = state();
      return JSON.stringify({ dm_error: 0 });
    });
    await SpeedDatingRequest.speedDatingPause(1, 't2');
    expect(whenSent).toEqual({ isMatching: true, isNeedBeat: false, taskId: '', heartbeatInterval: 5, waitTime: 32 });
    expect(lastSent(host).wire.query).toEqual([
      ['type', '1'],
      ['task_id', 't2'],
    ]);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(beats()).toBe(0);
  });

  it('stops before sending: not matching, whatever the server answers', async () => {
    controller.isMatching = true;
    controller.taskId = 't1';
    serve(host, { '/api/room/quickmatch/stop': '' });
    const pending = SpeedDatingRequest.speedDatingStop(1, 't1');
    expect([controller.isMatching, controller.taskId]).toEqual([false, '']);
    expect((await pending).errorCode).toBe(-1);
  });

  it.each([
    ['pause', (type: number, id: string | null) => SpeedDatingRequest.speedDatingPause(type, id), true],
    ['stop', (type: number, id: string | null) => SpeedDatingRequest.speedDatingStop(type, id), false],
  ])('a recover answered after a %s writes nothing and starts no heartbeat', async (_label, end, matching) => {
    let answer: (reply: string) => void = () => undefined;
    host.setMethodHandler('havrel_network', 'post', () => new Promise<string>((resolve) => (answer = resolve)));
    const recovering = SpeedDatingRequest.speedDatingRecover(1, 't1');
    await end(1, 't1');
    answer(JSON.stringify({ dm_error: 0, data: { task_id: 't9', heartbeat_interval: 8, wait_time: 40 } }));
    expect((await recovering).errorCode).toBe(0);
    expect(state()).toEqual({ isMatching: matching, isNeedBeat: false, taskId: '', heartbeatInterval: 5, waitTime: 32 });
    expect(controller.timer).toBeNull();
  });

  it.each([
    ['pause', (type: number, id: string | null) => SpeedDatingRequest.speedDatingPause(type, id)],
    ['stop', (type: number, id: string | null) => SpeedDatingRequest.speedDatingStop(type, id)],
  ])('a heartbeat answered -1 after a %s gives nothing: its task is no longer the one that beat', async (_label, end) => {
    let answer: (reply: string) => void = () => undefined;
    host.setMethodHandler('havrel_network', 'get', (args) =>
      String((args as { url: string }).url).includes('/heartbeat') ? new Promise<string>((resolve) => (answer = resolve)) : JSON.stringify({ dm_error: 0 }),
    );
    const beating = SpeedDatingRequest.speedDatingBeat(1, 't1');
    await end(1, 't1');
    answer(JSON.stringify({ dm_error: 0, data: { status: -1 } }));
    expect(await beating).toBeNull();
  });

  it('settles begun() only once the recover still out has written the task it made', async () => {
    let answer: (reply: string) => void = () => undefined;
    host.setMethodHandler('havrel_network', 'post', () => new Promise<string>((resolve) => (answer = resolve)));
    void SpeedDatingRequest.speedDatingRecover(1, '');
    const seen: (string | null)[] = [];
    const waiting = SpeedDatingRequest.begun().then(() => void seen.push(controller.taskId));
    await Promise.resolve();
    expect(seen).toEqual([]);
    answer(JSON.stringify({ dm_error: 0, data: { task_id: 't2' } }));
    await waiting;
    expect(seen).toEqual(['t2']);
  });

  it.each([
    ['a status', { dm_error: 0, data: { status: -1 } }, { status: -1 }],
    ['data without a status', { dm_error: 0, data: {} }, { status: null }],
    ['no data', { dm_error: 0 }, null],
    ['another code', { dm_error: 3, data: { status: 1 } }, null],
    ['a transport failure', '', null],
    ['a status of another kind', { dm_error: 0, data: { status: '1' } }, null],
  ])('a heartbeat answered with %s gives %j', async (_label, reply, model) => {
    serve(host, { '/api/room/quickmatch/heartbeat': reply });
    const result = await SpeedDatingRequest.speedDatingBeat(1, 't1');
    expect(result === null ? null : { status: result.status }).toEqual(model);
  });
});
