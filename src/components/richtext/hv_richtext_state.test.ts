import type { NativeHost } from '../../platform/channel/native_host';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { RouterFixture } from '../../test_support/router_fixture';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { routerServicesPort } from '../../utils/router/router';

import { Attributes, DeltaData } from './attributes';
import { buildDeltaSpans, parseDelta } from './hv_richtext_state';
import { extractAllNestedChildren, type RichSpan, textSpan } from './rich_spans';

/** A delta as the service writes it: every run object encoded once more as a JSON text. */
const delta = (...runs: object[]) => JSON.stringify(runs.map((r) => JSON.stringify(r)));
const text = (insert: string, attributes: object = {}) => ({ insert, attributes: { type: 'text', ...attributes } });
const image = (attributes: object) => ({ insert: '', attributes: { type: 'image', ...attributes } });

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

const decodeErrors = () => loggedLines(host).filter((l) => l.startsWith('hvRichText decode json error: '));

describe('parseDelta', () => {
  it('reads every run with its attributes and their defaults', () => {
    const runs = parseDelta(delta(text('你好', { fontColor: '#F85AEF', fontSize: 20.0, event: 'e' }), { insert: '无样式' }, {}));
    expect(runs.map((r) => [r.insert, r.attributes?.toJson() ?? null])).toEqual([
      ['你好', { type: 'text', width: 0, height: 0, fontSize: 20, fontColor: '#F85AEF', event: 'e', source: '', fontWeight: 0 }],
      ['无样式', null],
      ['', null],
    ]);
    expect(new DeltaData('x', new Attributes()).toJson()).toEqual({ insert: 'x' });
    expect(decodeErrors()).toEqual([]);
  });

  it.each([
    ['an empty text', '', 0],
    ['a plain chat line', '今晚一起吃饭吗', 0],
    ['an array of objects, not texts', JSON.stringify([{ insert: 'a' }]), 0],
    ['a fraction where an integer belongs, after one good run', JSON.stringify([JSON.stringify(text('a')), JSON.stringify(text('b', { fontSize: 12.5 }))]), 1],
    ['a text where an integer belongs', JSON.stringify([JSON.stringify(text('a', { width: '3' }))]), 0],
    ['an element that is not an object', JSON.stringify([JSON.stringify(text('a')), '"x"']), 1],
  ])('stops at %s, keeping the runs before', (_label, content, kept) => {
    expect(parseDelta(content)).toHaveLength(kept);
    expect(decodeErrors()).toHaveLength(1);
  });
});

const shape = (spans: RichSpan[]) =>
  spans.map((s) => (s.kind === 'image' ? ['image', s.url, s.imageWidth, s.imageHeight, s.onPress !== null] : ['text', s.text, s.style, s.onPress !== null]));

describe('buildDeltaSpans', () => {
  const content = delta(
    text('默认'),
    text('粉', { fontColor: '#F85AEF', fontSize: 18, fontWeight: 1 }),
    text('半透明', { fontColor: '#14000000', fontWeight: 2 }),
    text('无色', { fontColor: 'F85AEF', event: 'mekalon://com.havrel.ferin/task_center' }),
    image({ source: 'https://img/a.png', width: 20, height: 16 }),
    { insert: '朴素' },
    { insert: '视频', attributes: { type: 'video' } },
  );
  const runs = parseDelta(content);

  it('styles the runs in the normal mode', () => {
    expect(shape(buildDeltaSpans(content, runs, { isDigest: false, textStyle: null, navigator: null }))).toEqual([
      ['text', '默认', { color: 0xff2196f3, fontSize: 14, fontWeight: 500 }, false],
      ['text', '粉', { color: 0xfff85aef, fontSize: 18, fontWeight: 600 }, false],
      ['text', '半透明', { color: 0x14000000, fontSize: 14, fontWeight: 500 }, false],
      ['text', '无色', { fontSize: 14, fontWeight: 500 }, true],
      ['image', 'https://img/a.png', 20, 16, true],
      ['text', '朴素', { color: 0xff333333, fontSize: 14 }, false],
    ]);
  });

  it('puts every run in the base style in the digest mode, pictures as "[图片]", no taps', () => {
    const base = { color: 0xff999999, fontSize: 13 };
    expect(shape(buildDeltaSpans(content, runs, { isDigest: true, textStyle: base, navigator: null }))).toEqual([
      ...['默认', '粉', '半透明', '无色', '[图片]', '朴素'].map((t) => ['text', t, base, false]),
    ]);
  });

  it.each([
    [false, null, { color: 0xff333333, fontSize: 14 }],
    [true, { fontSize: 12 }, { fontSize: 12 }],
  ])('shows a text without runs whole (digest %p)', (isDigest, textStyle, style) => {
    expect(shape(buildDeltaSpans('普通消息', [], { isDigest, textStyle, navigator: null }))).toEqual([['text', '普通消息', style, false]]);
  });
});

describe('taps in the normal mode', () => {
  let f: RouterFixture;
  beforeEach(() => {
    trackThroughPlugin(host);
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    logIn(f.user ?? undefined);
  });
  const tapFirst = async (run: object) => {
    const content = delta(run);
    const [span] = buildDeltaSpans(content, parseDelta(content), { isDigest: false, textStyle: null, navigator: f.navigator });
    span.onPress?.();
    await flushAsync();
  };
  const words = () =>
    trackedEvents(host)
      .filter((e) => e.eid === 'message_newuser_click')
      .map((e) => [e.etype, e.info]);

  it('tracks the word, then opens its link', async () => {
    await tapFirst(text('去签到', { event: 'mekalon://com.havrel.ferin/task_center' }));
    expect(words()).toEqual([['click', { word: '去签到' }]]);
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
  });

  it('does nothing for a text run without a link', async () => {
    await tapFirst(text('看看'));
    expect([words(), f.trail, f.pushed]).toEqual([[], [], []]);
  });

  it('tracks but opens nothing for a foreign link', async () => {
    await tapFirst(text('领奖', { event: 'http://evil.example/?t=1' }));
    expect([words().length, f.trail, f.pushed]).toEqual([1, [], []]);
  });

  it("opens a picture's link without tracking", async () => {
    await tapFirst(image({ source: 'https://img/a.png', width: 10, height: 10, event: 'mekalon://com.havrel.ferin/task_center' }));
    expect([words(), f.trail]).toEqual([[], ['jumpToTaskCenterPage()']]);
  });

  it('opens the photo viewer on a picture without a link', async () => {
    await tapFirst(image({ source: 'https://img/a.png', width: 10, height: 10 }));
    expect(f.navigator.routes.slice(1).map((r) => r.settings.arguments)).toEqual([{ images: ['https://img/a.png'], index: 0, onSlideOut: null }]);
  });
});

it("flattens a span tree to its leaves in order, dropping the parents' own text", () => {
  const tree = textSpan('父', null, null, [
    textSpan('一'),
    textSpan('', null, null, [textSpan('二'), { kind: 'image', url: 'u', imageWidth: 1, imageHeight: 1, onPress: null }]),
    textSpan('三', null, null, []),
  ]);
  expect(extractAllNestedChildren(tree).map((s) => (s.kind === 'text' ? s.text : 'img'))).toEqual(['一', '二', 'img', '三']);
});
