import { render, screen } from '@testing-library/react-native';

import { ExamplePicture, UploadSidePicture } from './id_card_pictures';

// Each side of the card is drawn as what it shows: the portrait side the holder's face, the emblem
// side its seal of stars and no face, both on the upload tile and in the example below it.
describe.each([
  ['the upload tile', UploadSidePicture],
  ['the example', ExamplePicture],
])('%s', (_, Picture) => {
  it.each([
    ['of the portrait side shows the face and no seal', true, [1, 0]],
    ['of the emblem side shows the seal and no face', false, [0, 1]],
  ])('%s', (_side, front, counts) => {
    render(<Picture front={front} />);
    expect([screen.queryAllByTestId('id-card-face').length, screen.queryAllByTestId('id-card-seal').length]).toEqual(counts);
  });
});
