import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { openChatBySearch, postJsonOk, signInConnected, tap, type E2eContext } from './harness';
import type { JsonMap } from '../server/api';

/** A call both sides are in, each on a page of their own, and the service's names of it. */
export interface InCall {
  readonly hostPage: Page;
  readonly caller: number;
  readonly host: number;
  readonly liveId: string;
  readonly roomId: string;
}

/**
 * A male caller with diamonds on `page` and the host he called on a page of her own, both signed
 * in through the screens and in the call room once she answered. He calls her from their chat.
 */
export async function inCall(page: Page, { serviceUrl, newPage }: E2eContext, callerPhone: string, hostPhone: string): Promise<InCall> {
  const hostPage = await newPage();
  const caller = await signInConnected(page, serviceUrl, callerPhone);
  const host = firstSeededId + Number(hostPhone.slice(-4)) - 1;
  // A host answers only with a verified real avatar.
  await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: host, fields: { face_info: { reality: 1 } } });
  await signInConnected(hostPage, serviceUrl, hostPhone);
  const placed = await callFromChat(page, host);
  await hostPage.getByTestId('video-call-accept').waitFor({ timeout: 15_000 });
  await tap(hostPage.getByTestId('video-call-accept'));
  for (const p of [page, hostPage]) await callRuns(p);
  return { hostPage, caller, host, ...placed };
}

/**
 * The video call runs on `page`: its timer ticks and both seats play. The timer counts from the
 * service's start of the call and may come before the other's stream: a gift has a receiver only
 * once his seat plays too.
 */
export async function callRuns(page: Page): Promise<void> {
  for (const shown of ['one-live-timer', 'one-live-female-live', 'one-live-male-live']) await page.getByTestId(shown).waitFor({ timeout: 30_000 });
}

/**
 * He opens the chat with `uid` through her profile, found by id, and taps its call button; the
 * call's names are read from the service's reply to his app.
 */
export async function callFromChat(page: Page, uid: number, kind: CallKind = videoCall): Promise<{ liveId: string; roomId: string }> {
  await openChatBySearch(page, uid);
  const created = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/room/create'), { timeout: 20_000 });
  await tap(page.getByTestId(kind.button));
  const data = ((await (await created).json()) as JsonMap).data as JsonMap;
  return { liveId: String(data.live_id), roomId: String(data.room_id) };
}

/** A kind of one-to-one call as its screens show it: the chat's button, both ringing texts, its room, close and timer. */
export interface CallKind {
  readonly name: string;
  readonly button: string;
  readonly hisRing: string;
  readonly herRing: string;
  readonly room: string;
  readonly close: string;
  readonly timer: string;
}

export const videoCall: CallKind = {
  name: 'video',
  button: 'composer-video-call',
  hisRing: '正在接通视频聊天…',
  herRing: '向你发起视频聊天…',
  room: 'one-live-room',
  close: 'one-live-close',
  timer: 'one-live-timer',
};

export const voiceCall: CallKind = {
  name: 'voice',
  button: 'composer-voice-call',
  hisRing: '正在接通语音聊天…',
  herRing: '向你发起语音聊天…',
  room: 'voice-live-room',
  close: 'voice-room-close',
  timer: 'voice-room-timer',
};
