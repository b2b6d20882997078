import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiSettings } from '../src/config/app_settings';
import type { JsonMap } from './api';
import { startService, type RunningService } from './service';
import { bodySignature } from './signature';

// Helpers of the service's tests: an empty service on a free port, and signed requests to it.

export interface TestService extends RunningService {
  /** Stops the service and removes its folder. */
  stop(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
  const service = await startService({ port: 0, dataDir, fresh: true });
  return {
    ...service,
    stop: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A body with its signature, as the app's gateway signs it. */
export function signed(body: JsonMap): JsonMap {
  return { ...body, ss_s: bodySignature(body, ApiSettings.signingConstant) };
}

/** POSTs JSON and answers the decoded reply. */
export async function postJson(url: string, body: JsonMap | null): Promise<JsonMap> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === null ? undefined : JSON.stringify(body) });
  return (await response.json()) as JsonMap;
}

export async function getJson(url: string): Promise<{ status: number; body: JsonMap }> {
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as JsonMap };
}

/** Signs in a new account through the phone-code requests; answers its session and id. */
export async function signIn(service: { readonly url: string }, phoneKey = 'digest-of-8613800000000'): Promise<{ session: string; uid: number; reply: JsonMap }> {
  const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: phoneKey, phone: 'ab12', prefix: '86' }));
  const requestId = (sent.data as JsonMap).request_id as string;
  const { body: code } = await getJson(`${service.url}/__dev/phone_code`);
  const reply = await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: requestId, code: code.code as string, secret: 'x', phone: 'ab12' }));
  const data = reply.data as JsonMap;
  return { session: data.session as string, uid: data.uid as number, reply };
}
