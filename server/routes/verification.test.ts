/*
 * Sets a risk dialog for one of two signed-in users through the admin route and requests it as the
 * app does, reading the reply with the app's own parser. The service and both users are shared by
 * the tests, and a dialog waits until its user's next request, so a test that sets one has to
 * fetch it too.
 */
import { RiskDialogInfo } from '../../src/utils/riskcontrol/risk_dialog_info';
import { asObject, type JsonObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { fetchAny } from '../dev/admin_access';
import { postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const setDialog = (body: JsonMap) =>
  fetchAny(`${service.url}/__dev/kivo/risk_dialog`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The dialog a user's risk dialog request is answered with, as the app reads it; null without one. */
async function dialogOf(as: { session: string }): Promise<[string, string, number, string | null] | null> {
  const reply = await postJson(
    `${service.url}/main/nolvar/api/config/dialog?sid=${as.session}`,
    signed({ session: as.session, sid: as.session, code: 0, risk_level: 2, scene: 'kivo_user_data_changed', phone: '', risk_data: { level: 2 } }),
  );
  expect(reply.dm_error).toBe(0);
  const data = asObject(reply.data as JsonObject);
  // Checked before parsing, since the parser would fill defaults into an empty map.
  if (data.dialog === undefined) return null;
  const info = RiskDialogInfo.fromJson(asObject(data.dialog));
  return [info.title, info.content, info.width, info.btn?.text ?? null];
}

describe('the risk dialog the admin interface sets', () => {
  it("answers that user's next request only, with the defaults the app fills in, and no other user's", async () => {
    expect(await dialogOf(a)).toBeNull();
    expect((await setDialog({ uid: a.uid, dialog: { title: '安全提醒', btn: {} } })).status).toBe(200);
    // The other user asks first, which also shows that his request does not use up the waiting
    // dialog.
    expect(await dialogOf(b)).toBeNull();
    expect(await dialogOf(a)).toEqual(['安全提醒', '您的账号风险过高，如有问题请点击【问题反馈】咨询在线客服', 290, '问题反馈']);
    expect(await dialogOf(a)).toBeNull();
  });

  // The bodies are functions because the table is built before beforeAll assigns the users.
  it.each([
    ['an unknown user', () => ({ uid: 1, dialog: {} })],
    ['a dialog that is no map', () => ({ uid: a.uid, dialog: ['安全提醒'] })],
  ])('refuses %s', async (_case, body) => {
    expect((await setDialog(body())).status).toBe(400);
  });
});
