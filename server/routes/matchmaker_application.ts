/*
 * Registers two routes under one host-prefixed path: a GET that renders the application page and a
 * POST that submits a photo. Both take the user from the cookie, but the page is rendered even
 * when there is none, while the submit answers 403.
 */
import type { Context } from 'hono';
import { defineArea } from '../api';
import { APPLICATION_REFUSALS, applicationPage, submitApplication } from '../pages/matchmaker_application';

const PAGE = '/:host/innerapp/match-maker-application';

/** The matchmaker application page and its submit, for the user of the session cookie. */
export const matchmakerApplicationArea = defineArea('matchmaker_application', (api) => {
  const parts = api.services;
  const cookieUser = (c: Context): number | null => parts.sessions.userOfCookie(c)?.uid ?? null;

  api.raw('GET', 'h5', `${PAGE}/index.html`, (c) => c.html(applicationPage(parts, cookieUser(c))));

  api.raw('POST', 'h5', `${PAGE}/apply`, async (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.json({ ok: false, message: APPLICATION_REFUSALS.signedOut }, 403);
    // A body that fails to parse becomes an empty object, so `submitApplication` still runs, with
    // an undefined photo.
    const body = (await c.req.json().catch(() => ({}))) as { photo?: unknown };
    const outcome = submitApplication(parts, uid, body.photo);
    return outcome.ok ? c.json(outcome) : c.json({ ok: false, message: outcome.message }, outcome.status);
  });
});
