import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError, defineArea } from '../api';
import { fieldsOf, int, orElse } from '../request_fields';
import { KivoState, signedIn, tellUserDataChanged, UserDataChange } from '../domain/kivo_state';
import { authStateOf, setAuthState } from '../domain/login';
import { isTaskDone, profileTask } from '../domain/rewards';
import {
  faceOutcomes,
  ensureRegistrationTables,
  faceOrderOf,
  recordFacePass,
  presetOf,
  PROFILE_TASK_IDS,
  requireIdSexOfAccount,
  REAL_NAME_DONE,
  faceSandboxPage,
} from '../domain/registration';

/**
 * Registration: the profile-completion reward tasks, the face check's sandbox (the app's frame
 * over the face SDK) and the verification that ends a risk block. A face pass is decided here,
 * for the user of the session cookie, never on the app's word.
 */
export const registrationArea = defineArea('registration', (api) => {
  const { db, sessions } = api.services;
  ensureRegistrationTables(db);

  const cookieUser = (c: Context): number | null => sessions.userOfCookie(c)?.uid ?? null;

  api.get('/nolvar/api/activity/task/info', {}, ({ query, user }) => {
    const taskId = fieldsOf(z.object({ task_id: orElse(int(0, 1_000_000), 0) }), query).task_id;
    if (!PROFILE_TASK_IDS.has(taskId)) throw new ApiError(404, '任务不存在');
    const { diamonds } = profileTask;
    const finished = isTaskDone(new KivoState(db), signedIn(user).uid, profileTask) ? 1 : 0;
    return { task_id: taskId, title: '完善资料', reward_type: 1, reward_num: diamonds, value: String(diamonds), unit: '钻石', finished };
  });

  api.raw('GET', 'main', '/sandbox/face', (c) => {
    const uid = cookieUser(c);
    return c.html(faceSandboxPage(uid === null ? null : presetOf(db, uid)));
  });

  // A pass of a real-name check verifies the name and number it was opened with for the account of
  // the session cookie; any pass is the face a real-person check may take. A failure or giving up changes nothing.
  api.raw('POST', 'main', '/sandbox/face/confirm', async (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.json({ ok: false }, 403);
    const body = ((await c.req.json().catch(() => null)) ?? {}) as { outcome?: unknown; order_no?: unknown };
    const outcome = faceOutcomes.find((o) => o === body.outcome);
    if (outcome === undefined) return c.json({ ok: false }, 400);
    if (outcome === 'pass') {
      const order = faceOrderOf(db, uid, typeof body.order_no === 'string' ? body.order_no : '');
      if (order?.kind === 'real_name') {
        setAuthState(db, uid, { authStage: REAL_NAME_DONE, name: order.name, cardNo: order.cardNo, refusal: 0 });
        tellUserDataChanged(api.services, uid, UserDataChange.realName, { status: REAL_NAME_DONE });
      }
      recordFacePass(db, uid);
    }
    return c.json({ ok: true });
  });

  // Clearing a risk block: an ID number of the other sex than the account's is refused with the customer-service link.
  api.post('/nolvar/api/user/account/login/wash', {}, ({ user }) => {
    const uid = user?.uid ?? 0;
    requireIdSexOfAccount(db, uid, authStateOf(db, uid).cardNo);
    return {};
  });
});
