import type { Page } from 'playwright-core';

import { confirmHangUp, tap, type E2eContext } from './harness';
import { chat, reach, type TourWorld } from './tour_routes';
import { home, look, type Seen, type Walker } from './tour_walk';

/** One kind of call: the chat's button, the texts of both ringing screens, and the room's route, frame and close button. */
interface CallKind {
  readonly button: string;
  readonly calling: string;
  readonly called: string;
  readonly ringing: string;
  readonly screen: string;
  readonly accept: string;
  readonly route: string;
  readonly room: string;
  /** The room's close button, which stands still while the video moves. */
  readonly close: string;
}

const video: CallKind = {
  button: '视频',
  calling: '正在接通视频聊天…',
  called: '向你发起视频聊天…',
  ringing: 'OneLiveRoomCallBackgroundWidget',
  screen: 'video-call-screen',
  accept: 'video-call-accept',
  route: '/one_live_room',
  room: 'one-live-room',
  close: 'one-live-close',
};

const voice: CallKind = {
  button: '语音',
  calling: '正在接通语音聊天…',
  called: '向你发起语音聊天…',
  ringing: 'OneVoiceLiveRoomCallBackgroundWidget',
  screen: 'voice-call-screen',
  accept: 'voice-call-accept',
  route: '/one_voice_live_room',
  room: 'voice-live-room',
  close: 'voice-room-close',
};

/** One side's look at a screen of the call, named after the screen and the side, since both sides show it. */
async function side(seen: Seen[], page: Page, context: E2eContext, name: string, user: 'man' | 'woman', frame: string, texts: readonly string[]) {
  const shot = `${name} ${user === 'man' ? 'caller' : 'callee'}`;
  seen.push({ name, user, texts, ...(await look(page, context, shot, page.getByTestId(frame).last(), texts)) });
}

/** He calls her from their chat, both ring, she answers, both are in the room, and he hangs up. */
async function callAcross(kind: CallKind, man: Walker, woman: Walker, context: E2eContext, world: TourWorld): Promise<Seen[]> {
  const seen: Seen[] = [];
  await Promise.all([home(man.page, context.baseUrl), home(woman.page, context.baseUrl)]);
  await reach(man.page, world, chat('man'));
  await man.page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
  await tap(man.page.getByText(kind.button, { exact: true }));
  await side(seen, man.page, context, kind.ringing, 'man', kind.screen, [kind.calling]);
  await side(seen, woman.page, context, kind.ringing, 'woman', kind.screen, [kind.called, '拒绝', '接听']);
  await tap(woman.page.getByTestId(kind.accept));
  // The video keeps moving: the room's close button, which stands still, is what settles.
  for (const [walker, user] of [
    [man, 'man'],
    [woman, 'woman'],
  ] as const) {
    await walker.page.getByTestId(kind.room).waitFor({ timeout: 20_000 });
    await side(seen, walker.page, context, kind.route, user, kind.close, []);
  }
  await tap(man.page.getByTestId(kind.close));
  await confirmHangUp(man.page);
  for (const p of [man.page, woman.page]) await p.getByTestId(kind.room).waitFor({ state: 'detached', timeout: 15_000 });
  return seen;
}

/** Both call screens and both call rooms of a video and a voice call between the two walkers, each in a browser context of its own. */
export async function callsAcross(man: Walker, woman: Walker, context: E2eContext, world: TourWorld): Promise<Seen[]> {
  return [...(await callAcross(video, man, woman, context, world)), ...(await callAcross(voice, man, woman, context, world))];
}

/** The screens `callsAcross` shows, each on both sides. */
export const callScreens: readonly string[] = [video, voice].flatMap((kind) => [kind.ringing, kind.route]);
