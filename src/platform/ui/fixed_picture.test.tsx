import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { type FixedPictureProps } from './fixed_picture';
import { FixedPicture } from './fixed_picture.web';

// A packaged picture is a number the bundler gives its file.
const packaged = 7;
const box = { width: 40, height: 40 };

describe("the browser's fixed picture", () => {
  it.each<[string, Omit<FixedPictureProps, 'style'>, object]>([
    [
      'an avatar: the network picture over the packaged one until it loads, cropped',
      { uri: 'https://img.example.test/a.jpg', placeholder: packaged },
      { source: { uri: 'https://img.example.test/a.jpg' }, defaultSource: packaged, resizeMode: 'cover' },
    ],
    [
      'an avatar without an address: the packaged picture alone',
      { uri: '', placeholder: packaged },
      { source: packaged, defaultSource: packaged, resizeMode: 'cover' },
    ],
    [
      'a pendant: whole inside its box, nothing under it',
      { uri: 'https://img.example.test/p.png', fit: 'contain' },
      { source: { uri: 'https://img.example.test/p.png' }, defaultSource: undefined, resizeMode: 'contain' },
    ],
    ['a pendant without an address: an empty box', { uri: '', fit: 'contain' }, { source: undefined, defaultSource: undefined, resizeMode: 'contain' }],
    ['a set of sizes is no packaged picture', { uri: '', placeholder: [{ uri: 'a.png' }] }, { source: undefined, defaultSource: undefined }],
  ])('%s', (_name, props, drawn) => {
    const view = render(<FixedPicture {...props} style={box} accessibilityLabel="picture" />);
    // One picture element, nothing that measures its box.
    const [image, ...more] = view.UNSAFE_getAllByType(Image);
    expect(more).toHaveLength(0);
    expect(image.props).toMatchObject({ ...drawn, style: box, accessibilityLabel: 'picture' });
    expect(image.props.onLayout).toBeUndefined();
  });
});
