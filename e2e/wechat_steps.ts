import type { Page } from 'playwright-core';

import { tap } from './harness';

// The WeChat setting page as a user reaches it: a man from the settings page, a woman from the
// Mine tab's list; the field tapped, the id typed, saved.

export async function saveWeChatOnSettingPage(page: Page, sex: 'male' | 'female', wechatId: string): Promise<void> {
  await tap(page.getByTestId('index-tab-personal'));
  if (sex === 'male') {
    await tap(page.getByTestId('personal-settings'));
    await tap(page.getByTestId('setup-row-微信设置'));
  } else {
    await tap(page.getByTestId('personal-row-weChatSet'));
  }
  const titled = page.getByTestId('titled-webview-page');
  await titled.getByTestId('titled-webview-title').getByText('微信设置', { exact: true }).waitFor({ timeout: 15_000 });
  const frame = titled.frameLocator('iframe');
  await frame.getByText('你还没有设置微信号').waitFor({ timeout: 15_000 });
  await tap(frame.locator('#wechat-id'));
  await page.keyboard.type(wechatId);
  await tap(frame.getByText('保存', { exact: true }));
  await frame.getByText('保存成功', { exact: true }).waitFor({ timeout: 10_000 });
  await frame.getByText(`当前微信号：${wechatId}`, { exact: true }).waitFor({ timeout: 5_000 });
}

/** Back from the setting page to the Mine tab, through the settings page a man came by. */
export async function leaveWeChatSettingPage(page: Page, sex: 'male' | 'female'): Promise<void> {
  await tap(page.getByTestId('titled-webview-back'));
  await page.getByTestId('titled-webview-page').waitFor({ state: 'detached', timeout: 10_000 });
  if (sex === 'female') return;
  await tap(page.getByTestId('setup-back'));
  await page.getByTestId('setup-page').waitFor({ state: 'detached', timeout: 10_000 });
}
