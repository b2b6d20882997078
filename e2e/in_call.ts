import type { Page } from 'playwright-core';

import { firstSeededId } from '../server/people';
import { postJsonOk, signInConnected, tap, type E2eContext } from './harness';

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
 * in through the screens and in the call room once she answered. His call is placed as his app's
 * call button places it, so that the test knows its names.
 */
export async function inCall(page: Page, { serviceUrl, newPage }: E2eContext, callerPhone: string, hostPhone: string): Promise<InCall> {
  const hostPage = await newPage();
  const caller = await signInConnected(page, serviceUrl, callerPhone);
  const host = firstSeededId + Number(hostPhone.slice(-4)) - 1;
  // A host answers only with a verified real avatar.
  await postJsonOk(`${serviceUrl}/__dev/user/fields`, { uid: host, fields: { face_info: { reality: 1 } } });
  await signInConnected(hostPage, serviceUrl, hostPhone);
  const placed = await postJsonOk(`${serviceUrl}/__dev/call/place`, { caller, to: host });
  await hostPage.getByTestId('video-call-accept').waitFor({ timeout: 15_000 });
  await tap(hostPage.getByTestId('video-call-accept'));
  // The call runs, its timer with it, once both seats play: only then has a gift a receiver.
  for (const p of [page, hostPage]) await p.getByTestId('one-live-timer').waitFor({ timeout: 30_000 });
  return { hostPage, caller, host, liveId: placed.live_id as string, roomId: placed.room_id as string };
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
