/*
 * Serves the pendants a page shows, their drawn pictures and the state of the call rooms'
 * countdown task. Lists and task answers are built per request from the base URL and the current
 * second, while pictures come ready from a map by file name.
 */
import { z } from 'zod';
import { defineArea } from '../api';
import { SVG_HEADERS } from '../drawn_pictures';
import { fieldsOf, int, text } from '../request_fields';
import { KivoState, signedIn } from '../domain/kivo_state';
import { pictures, CALL_TASK_KEY, pendantTasks, callTaskPendant, plainPendants } from '../domain/activity_pendants';

/** The activity pendants of each page, their pictures and the task of a countdown pendant. */
export const activityPendantsArea = defineArea('activity_pendants', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  api.raw('GET', 'media', '/pendant/:file', (c) => {
    const picture = pictures.get(c.req.param('file') ?? '');
    return picture === undefined ? c.text('not found', 404) : c.body(picture, 200, SVG_HEADERS);
  });

  api.get('/nolvar/api/config/widgets', {}, ({ query }) => {
    // A position outside 0 to 99 fails the schema; one within it that no pendant names gets an
    // empty list.
    const { pos } = fieldsOf(z.object({ pos: int(0, 99) }), query);
    return { pos, list: plainPendants(baseUrl(), nowSeconds()).filter((p) => (p.pos as number[]).includes(pos)) };
  });

  // A key without a task of the user's is an ended one.
  api.get('/nolvar/api/activity/spring_festival_2023/task_info', {}, ({ query, user }) => {
    const { key } = fieldsOf(z.object({ key: text(64, 1) }), query);
    const { uid } = signedIn(user);
    // Tasks are looked up by user, so another key skips the lookup and ends like a user without a
    // task: status 0 and a count of 0.
    const task = key === CALL_TASK_KEY ? pendantTasks.get(state, uid) : null;
    const showInfo = task === null ? { key, status: 0, count_time: 0 } : callTaskPendant(baseUrl(), task, nowSeconds());
    return { key, show_info: showInfo };
  });
});
