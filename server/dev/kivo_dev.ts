import type { Hono } from 'hono';

import type { JsonMap, ServiceParts } from '../api';
import { setRemoteConfigOverride } from '../remote_config';

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonMap> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/**
 * Admin routes of the newer set's services:
 * - `POST kivo/report_interval` {seconds}: the remote interval of the client's active-status
 *   reports (0 or less switches them off).
 */
export function kivoDevRoutes(app: Hono, parts: ServiceParts): void {
  app.post('/kivo/report_interval', async (c) => {
    const { seconds } = await bodyOf(c);
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) return c.json({ error: 'seconds is an integer' }, 400);
    setRemoteConfigOverride(parts.db, 'kivo_client_active_status_report_interval', { report_interval: seconds });
    return c.json({ set: seconds });
  });
}
