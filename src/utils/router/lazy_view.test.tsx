import { act, fireEvent, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { startTransition, useState } from 'react';
import { Text } from 'react-native';

import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';

import { LazyChunks } from './lazy_chunks';
import { lazyView, prefetchingWhenIdle } from './lazy_view';

beforeEach(() => void freshApp());

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

/** A chunk load that settles when the test says. */
function deferredLoad() {
  const settle: { resolve?: (view: typeof Greeting) => void; reject?: (error: Error) => void } = {};
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

describe('lazyView in a split build', () => {
  it('shows the loading look until its chunk has loaded, then the view with its props', async () => {
    const { load, settle } = deferredLoad();
    const View = lazyView(load, new LazyChunks(false));
    // A view that suspends is drawn in an awaited act, so that React draws it again when it resumes.
    await renderAsync(<View name="小林" />);
    expect(screen.getByText('加载中,请稍候...')).toBeTruthy();
    await act(async () => settle.resolve?.(Greeting));
    // React keeps a fallback on screen for a short while before it reveals what replaced it.
    expect(await screen.findByText('你好，小林')).toBeTruthy();
    expect(screen.queryByText('加载中,请稍候...')).toBeNull();
  });

  it('draws a view whose chunk is loaded in its first frame, without loading it again', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const chunks = new LazyChunks(false);
    const View = lazyView(load, chunks);
    await chunks.prefetch(() => Promise.resolve());
    render(<View name="小林" />);
    expect(screen.getByText('你好，小林')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a view whose chunk arrives while React waits on it mid-render, without a failed render to recover from', async () => {
    // A render React may pause waits a moment on a chunk that is about to arrive and then picks up
    // where it suspended: the view must call its hooks in the same order on that second pass.
    const load = jest.fn(() => Promise.resolve(Greeting));
    const View = lazyView(load, new LazyChunks(false));
    function Shell() {
      const [shown, setShown] = useState(false);
      if (shown) return <View name="小林" />;
      return <Text onPress={() => startTransition(() => setShown(true))}>首页</Text>;
    }
    // Under Node, React reports a render it recovered from as an uncaught exception of the process.
    const recovered: string[] = [];
    const onRecovered = (error: Error) => recovered.push(`${error.message} ${String(error.cause)}`);
    process.on('uncaughtException', onRecovered);
    try {
      await renderAsync(<Shell />);
      await act(async () => fireEvent.press(screen.getByText('首页')));
      expect(await screen.findByText('你好，小林')).toBeTruthy();
      expect(recovered).toEqual([]);
    } finally {
      process.off('uncaughtException', onRecovered);
    }
  });

  it('draws nothing when its chunk fails to load, and loads it again on the next open', async () => {
    const { load, settle } = deferredLoad();
    const View = lazyView(load, new LazyChunks(false));
    const first = await renderAsync(<View name="小林" />);
    await act(async () => settle.reject?.(new Error('offline')));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    await first.unmountAsync();
    await renderAsync(<View name="小林" />);
    expect(screen.getByText('加载中,请稍候...')).toBeTruthy();
    await act(async () => settle.resolve?.(Greeting));
    expect(await screen.findByText('你好，小林')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('prefetches the lazy views in idle turns once the prefetching view has drawn', async () => {
  const chunks = new LazyChunks(false);
  const load = jest.fn(() => Promise.resolve(Greeting));
  lazyView(load, chunks);
  const idle = jest.fn(() => Promise.resolve());
  const Shell = prefetchingWhenIdle(Greeting, chunks, idle);
  expect(load).not.toHaveBeenCalled();
  render(<Shell name="主页" />);
  expect(screen.getByText('你好，主页')).toBeTruthy();
  await act(() => flushAsync());
  expect([idle.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
});
