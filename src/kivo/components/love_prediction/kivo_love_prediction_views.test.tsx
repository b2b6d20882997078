/*
 * Opens the love prediction dialogs over a page and reads back what they show: field values,
 * editability, texts and flattened styles. The tests start from a fresh app and log in user 11
 * before opening a dialog, because the reader compares the logged-on id with the letter's
 * receiver. The reader's letters come from `sent`.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser } from '../../../test_support/user_fixtures';

import { KivoLovePredictionResponseModel } from './kivo_love_prediction_records';

beforeEach(() => freshApp());

const sent = (toUid: number) => {
  const model = KivoLovePredictionResponseModel.fromJson(
    {
      prediction_result: 1,
      bottom_text: '缘分天注定',
      letter_info: { id: 5, tpl_id: 1, to_uid: toUid, status: 3, level: '上上签', content: '想你', secret_signal: '岚桥' },
    },
    'letter_info',
  );
  // `fromJson` leaves `canEdit` true for a sent letter too. Uncleared, the fields would be
  // editable and the code word would stay empty.
  model.canEdit = false;
  return model;
};

it.each([
  ['its sender', 22],
  ['its receiver', 11],
])('shows %s the sent letter with its text and code word as soon as it opens, read only', (_who, toUid) => {
  logIn(fakeUser({ id: 11 }));
  showDialogOverPage('KivoLovePredictionReader', { model: sent(toUid) });
  const [text, code] = [screen.getByTestId('love-prediction-text'), screen.getByTestId('love-prediction-code')];
  expect([text.props.value, text.props.editable, code.props.value, screen.getByText('复制') !== null]).toEqual(['想你', false, '岚桥', true]);
});

it("shows the receiver the sender's code word to type back, and no words of its own over the card's picture", () => {
  logIn(fakeUser({ id: 11 }));
  showDialogOverPage('KivoSecretSignalDialog', {
    letterId: 5,
    targetUid: 11,
    secretSignal: '岚桥',
    background: 'https://pictures.test/card.svg',
    roomInfo: null,
  });
  // Takes the texts in drawing order, so a stray title or button label breaks the comparison; the
  // field's hint is a prop and is read apart.
  const texts = within(screen.getByTestId('secret-signal-dialog'))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
  expect([texts, screen.getByTestId('secret-signal-entry').props.placeholder]).toEqual([['对方暗号：', '岚桥', '复制'], '输入暗号']);
});

it('writes the letter in cream on its red paper: the level, the red text box and the red code row', () => {
  logIn(fakeUser({ id: 11 }));
  showDialogOverPage('KivoLovePredictionReader', { model: sent(22) });
  const text = StyleSheet.flatten(screen.getByTestId('love-prediction-text').props.style);
  const row = StyleSheet.flatten(screen.getByTestId('love-prediction-code-row').props.style);
  // The radii are the bare design numbers, so they match only while `w(16)` gives 16 in the test
  // setup.
  expect([StyleSheet.flatten(screen.getByText('上上签').props.style).color, text.backgroundColor, text.color, text.borderRadius]).toEqual([
    '#FBE6AE',
    '#D4373E',
    '#FBE6AE',
    16,
  ]);
  expect(row).toMatchObject({ backgroundColor: '#D4373E', borderRadius: 8 });
});
