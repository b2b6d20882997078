import type { JsonMap, ServiceParts } from '../api';
import { SharedSettings } from '../../src/config/shared_settings';
import { type ImJsonMap } from '../../src/platform/im/im_types';
import { isJsonMap } from '../../src/platform/im/im_wire';
import { userRow } from '../people';

/** The sender record a content carries: the profile the app reads, in its layout version 4. */
export function senderRecord(parts: ServiceParts, uid: number): ImJsonMap {
  const row = userRow(parts.db, uid);
  const official = uid === SharedSettings.imOfficialAccount;
  const profile = { gender: row?.gender ?? 0, age: row?.age ?? 999, local_user_ver: 4, cv: 'local-service' };
  return {
    id: String(uid),
    name: row?.nick ?? (official ? '系统消息' : `用户${uid}`),
    portrait: row === null ? '' : row.portrait.startsWith('/') ? parts.baseUrl() + row.portrait : row.portrait,
    extra: JSON.stringify(profile),
  };
}

/** The content of a kind in the form apps exchange: a control body as a JSON text, an article's as an object. */
export function contentOf(objectName: string, body: JsonMap, user: ImJsonMap): ImJsonMap | null {
  const extra = isJsonMap(body.extra) ? JSON.stringify(body.extra) : typeof body.extra === 'string' ? body.extra : '';
  if (/CtrlMsg\w*$/.test(objectName)) {
    if (typeof body.ctrl !== 'number') return null;
    const target = typeof body.target === 'string' ? body.target : '';
    return { body: JSON.stringify({ ctrl: body.ctrl, target, extra, send_timestamp: Date.now() }), user };
  }
  if (objectName === 'RC:TxtMsg') return { content: typeof body.content === 'string' ? body.content : '', extra, user };
  if (objectName === 'HV:ArticleMsg') {
    const title = typeof body.title === 'string' ? body.title : '';
    return { body: { splash: '', title, digest: '', jump_uri: '', send_timestamp: Date.now(), extra }, user };
  }
  return null;
}
