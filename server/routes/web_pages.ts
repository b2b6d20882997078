import { defineArea } from '../api';
import { corruptedPackage, updatePackage } from '../app_update_package';
import { invitePosterSvg, SVG_HEADERS } from '../drawn_pictures';
import { BRIDGE_TEST_PATH, h5StandInPage } from '../pages/h5_pages';
import { INVITE_POSTER_PATH, inviteLink } from '../invite_links';
import { invitePosterPage } from '../pages/invite_poster';
import { INTRO_VIDEO_ADDRESS } from '../intro_video';
import { KivoState } from '../domain/kivo_state';
import { isTaskDone } from '../domain/rewards';
import { introVideoOpened, introVideoTask, introVideoWatched } from '../domain/task_center';
import { userRow } from '../people';
import { qrCodeSvg } from '../qr_code';
import { pages, INTRO_VIDEO_PAGE, h5TestPage } from '../pages/web_pages';

/** The agreement and help pages the app opens in its web pages, the stand-ins of the H5 pages and their bridge's test page, the introduction video's page and its report, the invitation poster with its pictures, and the update package. */
export const webPagesArea = defineArea('web_pages', (api) => {
  for (const { role, path, html } of pages) api.raw('GET', role, path, (c) => c.html(html));
  api.raw('GET', 'h5', '/*', (c) => {
    const address = c.req.path.slice('/h5/'.length);
    const { db, sessions, baseUrl } = api.services;
    if (address === BRIDGE_TEST_PATH) return c.html(h5TestPage(`/${address}`, baseUrl()));
    const uid = sessions.userOf(c.req.query('sid') ?? null)?.uid;
    const viewer = uid === undefined ? null : userRow(db, uid);
    if (address === INVITE_POSTER_PATH) return c.html(invitePosterPage(viewer, baseUrl()));
    if (address === INTRO_VIDEO_ADDRESS) {
      if (uid !== undefined) introVideoOpened(new KivoState(db), uid);
      return c.html(INTRO_VIDEO_PAGE);
    }
    return c.html(h5StandInPage(address, { db, baseUrl: baseUrl(), viewer, query: c.req.query() }));
  });
  // The video's page reports that it played to its end, for the viewer its address names.
  api.raw('POST', 'h5', `/${INTRO_VIDEO_ADDRESS.replace(/[^/]*$/, 'watched')}`, (c) => {
    const uid = api.services.sessions.userOf(c.req.query('sid') ?? null)?.uid;
    if (uid === undefined) return c.json({ ok: false, message: '请先登录' }, 403);
    const state = new KivoState(api.services.db);
    const paid = introVideoWatched(api.services, state, uid);
    return c.json({ ok: true, paid, done: isTaskDone(state, uid, introVideoTask) });
  });
  // The invitation poster's card and the QR code of each user's invite link.
  api.raw('GET', 'media', '/invite/poster.png', (c) => c.body(invitePosterSvg(), 200, SVG_HEADERS));
  api.raw('GET', 'media', '/invite/qr/:file', (c) => {
    const uid = Number(/^(\d{1,12})\.png$/.exec(c.req.param('file') ?? '')?.[1]);
    if (!Number.isInteger(uid) || userRow(api.services.db, uid) === null) return c.notFound();
    return c.body(qrCodeSvg(inviteLink(uid)), 200, SVG_HEADERS);
  });
  // The announced installation package of a build; "corrupt" serves one whose digest does not match.
  api.raw('GET', 'media', '/update/:file', (c) => {
    const updateNum = /^lanqiao-(\d{1,6})\.apk$/.exec(c.req.param('file') ?? '')?.[1];
    if (updateNum === undefined) return c.notFound();
    const bytes = c.req.query('corrupt') === '1' ? corruptedPackage(Number(updateNum)) : updatePackage(Number(updateNum));
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.length) });
  });
});
