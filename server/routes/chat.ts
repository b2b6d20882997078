/*
 * Answers how close the caller and another user are, with the full level table, and draws the
 * heart picture of each level. Scores count tenths of a degree while level bounds are whole
 * degrees, so the two meet through a factor of ten.
 */
import { z } from 'zod';

import { defineArea } from '../api';
import { levelHeartSvg, SVG_HEADERS } from '../drawn_pictures';
import { fieldsOf, id } from '../request_fields';
import { degrees, intimacyOf, levelIcon, levels } from '../domain/intimacy';
import { KivoState, signedIn } from '../domain/kivo_state';
import { protectorNeed } from '../domain/profile_guard';

/** What the private chat asks of the service beside the IM engine's requests: the intimacy record of a pair. */
export const chatArea = defineArea('chat', (api) => {
  const state = new KivoState(api.services.db);

  api.get('/nolvar/api/user/relation/intimacy_info', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const target = fieldsOf(z.object({ to_uid: id() }), query).to_uid;
    const score = intimacyOf(state, uid, target);
    // Takes the first bound above the score, which needs `levels` in rising order. With a score of
    // 123 and a next bound of 20, 200 - 123 leaves 77 tenths; on the top level nothing is found
    // and the field is empty.
    const next = levels.find((level) => level.from * 10 > score);
    return {
      score,
      intimacy_score: degrees(score),
      to_next_level_score: next === undefined ? '' : degrees(next.from * 10 - score),
      tip: '每消耗1钻石，亲密度提升0.1°C',
      protector_need: protectorNeed(state, api.services.db, uid, target),
      level_conf: levels.map((level, i) => ({
        icon: levelIcon(api.services.baseUrl(), i + 1),
        name: level.name,
        tip: level.tip,
        score_range_str: i + 1 < levels.length ? `${level.from}-${levels[i + 1].from}°C` : `${level.from}°C以上`,
      })),
    };
  });

  api.raw('GET', 'media', '/intimacy/:file', (c) => {
    const match = /^(\d)\.svg$/.exec(c.req.param('file') ?? '');
    // File numbers start at 1, so 0.svg looks up index -1 and ends in the 404.
    const level = match === null ? undefined : levels[Number(match[1]) - 1];
    return level === undefined ? c.text('not found', 404) : c.body(levelHeartSvg(Number(match?.[1]), level.tile, level.heart), 200, SVG_HEADERS);
  });
});
