import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { type FixedPictureProps } from './fixed_picture';
import { FixedPicture } from './fixed_picture.web';

// A packaged picture as the browser build hands it to a view.
const packaged = { uri: '/assets/images/ap_avatar_default.1f2e.png', width: 120, height: 120 };
const box = { width: 40, height: 40 };
const avatar = 'https://img.example.test/a.jpg';

/** A drawn element as the test renderer holds it. */
interface HostNode {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
}

function drawn(props: Omit<FixedPictureProps, 'style'>) {
  const view = render(<FixedPicture {...props} style={box} accessibilityLabel="picture" />);
  const pictures = (): HostNode[] => view.UNSAFE_root.findAll((node: HostNode) => node.type === 'img');
  /** The one picture element's address and background, or null when the box draws none. */
  const shown = () => {
    const [img, ...more] = pictures();
    expect(more).toHaveLength(0);
    if (img === undefined) return null;
    const style = img.props.style as { objectFit: string; backgroundImage?: string };
    return { src: img.props.src as string, fit: style.objectFit, under: style.backgroundImage ?? null };
  };
  const picture = () => pictures()[0];
  return { view, shown, picture };
}

describe("the browser's fixed picture", () => {
  it.each<[string, Omit<FixedPictureProps, 'style'>, ReturnType<ReturnType<typeof drawn>['shown']>]>([
    [
      'an avatar: the network picture over the packaged one, cropped',
      { uri: avatar, placeholder: packaged },
      { src: avatar, fit: 'cover', under: `url("${packaged.uri}")` },
    ],
    ['an avatar without an address: the packaged picture alone', { uri: '', placeholder: packaged }, { src: packaged.uri, fit: 'cover', under: null }],
    [
      'a pendant: whole inside its box, nothing under it',
      { uri: 'https://img.example.test/p.png', fit: 'contain' },
      { src: 'https://img.example.test/p.png', fit: 'contain', under: null },
    ],
    ['a pendant without an address: an empty box', { uri: '', fit: 'contain' }, null],
    ['a set of sizes is no packaged picture', { uri: '', placeholder: [{ uri: 'a.png' }] }, null],
  ])('%s', (_name, props, expected) => {
    const { view, shown } = drawn(props);
    expect(shown()).toEqual(expected);
    // The box carries the caller's size and label; nothing in it measures the box.
    const frame = view.UNSAFE_getByType(View);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ ...box, overflow: 'hidden' });
    expect(frame.props.accessibilityLabel).toBe('picture');
    expect(frame.props.onLayout).toBeUndefined();
  });

  it('drops the packaged picture from under the network one once that has loaded', () => {
    const { shown, picture } = drawn({ uri: avatar, placeholder: packaged });
    act(() => fireEvent(picture(), 'load'));
    expect(shown()).toEqual({ src: avatar, fit: 'cover', under: null });
  });

  it('shows the packaged picture when the network one fails, and tries a new address afresh', () => {
    const { view, shown, picture } = drawn({ uri: avatar, placeholder: packaged });
    act(() => fireEvent(picture(), 'error'));
    expect(shown()).toEqual({ src: packaged.uri, fit: 'cover', under: null });
    // The packaged picture is the last resort: its own failure asks for nothing more.
    expect(picture().props.onError).toBeUndefined();
    const next = 'https://img.example.test/b.jpg';
    view.rerender(<FixedPicture uri={next} placeholder={packaged} style={box} />);
    expect(shown()).toEqual({ src: next, fit: 'cover', under: `url("${packaged.uri}")` });
  });

  it('leaves a failed pendant an empty box', () => {
    const { shown, picture } = drawn({ uri: 'https://img.example.test/p.png', fit: 'contain' });
    act(() => fireEvent(picture(), 'error'));
    expect(shown()).toBeNull();
  });
});
