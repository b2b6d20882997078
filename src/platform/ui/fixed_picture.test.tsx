import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FixedPicture } from './fixed_picture.web';

// A packaged picture is a number the bundler gives its file.
const packaged = 7;

describe("the browser's fixed picture", () => {
  it.each([
    ['a network picture: shown over the packaged one until it loads', 'https://img.example.test/a.jpg', { uri: 'https://img.example.test/a.jpg' }, packaged],
    ['no address: the packaged picture alone', '', packaged, packaged],
  ])('%s', (_name, uri, source, fallback) => {
    const view = render(<FixedPicture uri={uri} placeholder={packaged} style={{ width: 40, height: 40 }} accessibilityLabel="avatar" />);
    const image = view.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source, defaultSource: fallback, resizeMode: 'cover', style: { width: 40, height: 40 } });
    // One picture element, nothing that measures its box.
    expect(view.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(image.props.onLayout).toBeUndefined();
  });

  it('a set of sizes is no packaged picture: the box stays empty without an address', () => {
    const view = render(<FixedPicture uri="" placeholder={[{ uri: 'a.png' }]} style={{ width: 40, height: 40 }} />);
    expect(view.UNSAFE_getByType(Image).props).toMatchObject({ source: undefined, defaultSource: undefined });
  });
});
