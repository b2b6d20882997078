import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import type { ServiceParts } from '../api';
import { userRow } from '../people';
import type { KivoState } from './kivo_state';

/** The intimacy levels, lowest first: name, perk, the range in °C and the hues of its icon. */
export const levels = [
  { name: '初识', tip: '', from: 0, tile: '#FFEAF1', heart: '#FFB3CB' },
  { name: '心动', tip: '解锁语音消息', from: 1, tile: '#FFE3EE', heart: '#FF8FB4' },
  { name: '暧昧', tip: '解锁专属礼物', from: 10, tile: '#FFDCE9', heart: '#FF6B9D' },
  { name: '热恋', tip: '解锁亲密徽章', from: 50, tile: '#FFD3E3', heart: '#FF4A86' },
  { name: '挚爱', tip: '解锁全部特权', from: 200, tile: '#FFC9DC', heart: '#F0246A' },
];

/** A score in tenths of a degree as the app shows it: "0.5", "12.0". */
export const degrees = (tenths: number) => (tenths / 10).toFixed(1);

/** Female in the user records; the app locks voice messages of anyone else below 1 °C. */
const FEMALE = 1;

/** The pair's intimacy in tenths of a degree; both sides hold the same value. */
export function intimacyOf(state: KivoState, uid: number, peer: number): number {
  return state.get<number>('intimacy', uid, String(peer)) ?? 0;
}

/** The level a score has reached, from 1. */
function levelOf(score: number): number {
  return levels.filter((level) => level.from * 10 <= score).length;
}

/** The served icon of a level, from 1. */
export const levelIcon = (baseUrl: string, level: number) => `${baseUrl}/media/intimacy/${level}.svg`;

/** The level-up notice's texts for the level a score has reached: its name, perk and icon. */
export function levelUpNotice(baseUrl: string, score: number): { title: string; icon: string; name: string; tip: string } {
  const level = levelOf(score);
  const { name, tip } = levels[level - 1];
  return { title: '亲密度升级啦', icon: levelIcon(baseUrl, level), name, tip };
}

/**
 * Each diamond a man spends on a gift raises the pair's intimacy by 0.1 °C, on both sides. Answers
 * the notices of the new value to each side, to send once the score is kept: what it unlocks then
 * opens without reloading the page.
 */
export function raiseIntimacy(parts: ServiceParts, state: KivoState, from: number, to: number, diamonds: number): (() => void)[] {
  const giver = userRow(parts.db, from);
  const taker = userRow(parts.db, to);
  if (diamonds <= 0 || giver === null || taker === null || giver.gender === FEMALE || giver.gender === taker.gender) return [];
  const score = intimacyOf(state, from, to) + diamonds;
  return [
    [from, to],
    [to, from],
  ].map(([owner, peer]) => {
    state.put('intimacy', owner, String(peer), score);
    return () =>
      parts.sendImCtrl({
        to: String(owner),
        room: false,
        ctrl: KivoPrivateMessageCtrlType.intimacyValueChanged,
        target: String(owner),
        extra: { uid: peer, score, level: levelOf(score) },
      });
  });
}
