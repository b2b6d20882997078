import { fireEvent, screen } from '@testing-library/react-native';

import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { KivoCloseInfoModel } from '../../social/kivo/model/kivo_close_info_model';

import { missingLine } from './kivo_close_detail_state';

beforeEach(() => {
  freshApp();
});

describe('the level-up dialog', () => {
  it('shows its texts, empty where the extra had none, and any tap closes it once', async () => {
    const { navigator, popped } = showDialogOverPage('KivoCloseUpgrade', { title: '亲密升级', icon: '', name: '心动', tip: '' });
    for (const text of ['亲密升级', '心动']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kivo-close-upgrade'));
    fireEvent.press(screen.getByTestId('kivo-close-upgrade'));
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the voice lock dialog', () => {
  it('says when voice unlocks and closes on "知道了"', async () => {
    const { popped } = showDialogOverPage('MaleVoiceBlockDialog', {});
    expect(screen.getByText('和她的亲密满1°C，才能解锁语音消息功能。每消耗1钻石，亲密度提升0.1°C')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    await expect(popped).resolves.toBeUndefined();
  });
});

describe('the intimacy detail', () => {
  it.each([
    ['', ''],
    ['37.5', '还差37.5°C升级'],
  ])('turns a missing score of "%s" into "%s"', (toNext, line) => {
    expect(missingLine(KivoCloseInfoModel.fromMap({ to_next_level_score: toNext }))).toBe(line);
  });
});
