import { gunzipSync } from 'node:zlib';
import { defineArea, type JsonMap } from '../api';
import { parseJsonWithin } from '../json_limits';
import { serviceLimits } from '../limits';
import { trackingChecksum } from '../domain/tracking';

/** What the app reports: tracking events and error reports, stored so tests can count them. */
export const trackingArea = defineArea('tracking', (api) => {
  const { keepReceived, log } = api.services;

  // Device fields travel in the query, the rest as gzip-compressed JSON: one event, or the batch
  // of them the analytics SDK uploads, taken whole or not at all.
  api.raw('POST', 'track', '/log/upload', async (c) => {
    let events: JsonMap[];
    try {
      // Inflating stops at the cap: a small body must not grow into a large one in memory.
      const text = gunzipSync(Buffer.from(await c.req.arrayBuffer()), { maxOutputLength: serviceLimits.inflatedBytes }).toString('utf8');
      const parsed = parseJsonWithin(text, serviceLimits.jsonDepth);
      if (!parsed.ok) throw new Error(parsed.reason);
      const values = Array.isArray(parsed.value) ? parsed.value : [parsed.value];
      if (values.length === 0) throw new Error('an empty batch');
      const query = c.req.query();
      events = values.map((value) => {
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a JSON object');
        return { ...query, ...(value as JsonMap) };
      });
    } catch (e) {
      log.info(`tracking event unreadable: ${String(e)}`);
      return c.json({ dm_error: 400, error_msg: '无法读取' }, 400);
    }
    const refused = events.find((event) => event.md_chk !== trackingChecksum(event));
    if (refused !== undefined) {
      log.info(`tracking checksum refused: ${String(refused.md_eid)}`);
      return c.json({ dm_error: 403, error_msg: '校验失败' }, 403);
    }
    for (const event of events) keepReceived('tracking', String(event.md_eid ?? ''), event);
    return c.json({ dm_error: 0 });
  });

  api.post('/api/user/profile/report_error', {}, ({ body, user }) => {
    keepReceived('log', 'report_error', { uid: user?.uid ?? 0, content: body.content ?? null });
    return {};
  });
});
