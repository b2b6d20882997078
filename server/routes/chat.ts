import { z } from 'zod';

import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { defineArea, type ServiceParts } from '../api';
import { levelHeartSvg, SVG_HEADERS } from '../drawn_pictures';
import { userRow } from '../people';
import { fieldsOf, id } from '../request_fields';
import { KivoState, signedIn } from './kivo_state';
import { protectorNeed } from './profile_guard';

/** The intimacy levels, lowest first: name, perk, the range in °C and the hues of its icon. */
const levels = [
  { name: '初识', tip: '', from: 0, tile: '#FFEAF1', heart: '#FFB3CB' },
  { name: '心动', tip: '解锁语音消息', from: 1, tile: '#FFE3EE', heart: '#FF8FB4' },
  { name: '暧昧', tip: '解锁专属礼物', from: 10, tile: '#FFDCE9', heart: '#FF6B9D' },
  { name: '热恋', tip: '解锁亲密徽章', from: 50, tile: '#FFD3E3', heart: '#FF4A86' },
  { name: '挚爱', tip: '解锁全部特权', from: 200, tile: '#FFC9DC', heart: '#F0246A' },
];

/** A score in tenths of a degree as the app shows it: "0.5", "12.0". */
const degrees = (tenths: number) => (tenths / 10).toFixed(1);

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

/**
 * Each diamond a man spends on a gift raises the pair's intimacy by 0.1 °C, on both sides; each
 * side hears the new value at once, so that what it unlocks opens without reloading the page.
 */
export function raiseIntimacy(parts: ServiceParts, state: KivoState, from: number, to: number, diamonds: number): void {
  const giver = userRow(parts.db, from);
  const taker = userRow(parts.db, to);
  if (diamonds <= 0 || giver === null || taker === null || giver.gender === FEMALE || giver.gender === taker.gender) return;
  const score = intimacyOf(state, from, to) + diamonds;
  for (const [owner, peer] of [
    [from, to],
    [to, from],
  ]) {
    state.put('intimacy', owner, String(peer), score);
    parts.sendImCtrl({
      to: String(owner),
      room: false,
      ctrl: KivoPrivateMessageCtrlType.intimacyValueChanged,
      target: String(owner),
      extra: { uid: peer, score, level: levelOf(score) },
    });
  }
}

/** What the private chat asks of the service beside the IM engine's requests: the intimacy record of a pair. */
export const chatArea = defineArea('chat', (api) => {
  const state = new KivoState(api.services.db);

  api.get('/nolvar/api/user/relation/intimacy_info', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = fieldsOf(z.object({ to_uid: id() }), query).to_uid;
    const score = intimacyOf(state, uid, target);
    const next = levels.find((level) => level.from * 10 > score);
    return {
      score,
      intimacy_score: degrees(score),
      to_next_level_score: next === undefined ? '' : degrees(next.from * 10 - score),
      tip: '每消耗1钻石，亲密度提升0.1°C',
      protector_need: protectorNeed(state, api.services.db, uid, target),
      level_conf: levels.map((level, i) => ({
        icon: `${api.services.baseUrl()}/media/intimacy/${i + 1}.svg`,
        name: level.name,
        tip: level.tip,
        score_range_str: i + 1 < levels.length ? `${level.from}-${levels[i + 1].from}°C` : `${level.from}°C以上`,
      })),
    };
  });

  api.raw('GET', 'media', '/intimacy/:file', (c) => {
    const match = /^(\d)\.svg$/.exec(c.req.param('file') ?? '');
    const level = match === null ? undefined : levels[Number(match[1]) - 1];
    return level === undefined ? c.text('not found', 404) : c.body(levelHeartSvg(Number(match?.[1]), level.tile, level.heart), 200, SVG_HEADERS);
  });
});
