import { escapeHtml, framedPage, PAGE_SCRIPT, PAGE_STYLE } from './h5_pages';
import { inviteLink } from '../invite_links';
import type { UserRow } from '../people';

// The invitation poster the app's 邀请海报 page shows: the card the app saves, drawn here as the app
// will draw it, with its save and its share, both asked of the app's bridge.

/** What the saved card says above its QR code. */
export const POSTER_TITLE = '扫码加入岚桥知音';

/** The pictures of a user's poster on the service: the card and the QR code of his invite link. */
export function posterPictures(baseUrl: string, uid: number): { readonly background: string; readonly qrcode: string } {
  return { background: `${baseUrl}/media/invite/poster.png`, qrcode: `${baseUrl}/media/invite/qr/${uid}.png` };
}

/** The card's last line: who invites. */
const nameLine = (viewer: UserRow) => `邀请人：${viewer.nick}`;

// The card is laid out as the app's saver lays out the picture it saves, 300 x 443 design units.
const POSTER_STYLE = `main{padding:16rem 0 24rem}
.poster{position:relative;width:300rem;height:443rem;margin:0 auto;border-radius:16rem;overflow:hidden;box-shadow:0 6rem 20rem rgba(122,77,245,.25);text-align:center}
.poster .bg{position:absolute;top:0;left:0;width:100%;height:100%}
.poster p{position:relative;margin:0;color:#FFFFFF;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#poster-title{padding-top:50rem;font-size:26.1rem;line-height:37rem}
#poster-qr{position:relative;display:block;width:150.5rem;height:149rem;margin:24.5rem auto 0;object-fit:cover}
#poster-name{margin-top:43rem!important;padding:0 20rem;font-size:18rem;line-height:22rem}
.hint{margin:14rem 0 0;text-align:center;color:#999999;font-size:13rem;line-height:18rem}
.actions{display:flex;gap:12rem;width:300rem;margin:16rem auto 0;padding:0}
.actions button{flex:1;margin:0}
.actions button.second{background:#FFFFFF;color:#FD4176;border:1px solid #FD4176}`;

/** The 邀请海报 page of the viewer, under the app's title bar; a page without a viewer asks him to sign in. */
export function invitePosterPage(viewer: UserRow | null, baseUrl: string): string {
  if (viewer === null) return framedPage({ title: '邀请海报', header: '', line: '登录后可生成你的邀请海报。', body: '' });
  const pictures = posterPictures(baseUrl, viewer.id);
  const save = { message: 'save_qr_code', data: { ...pictures, title: POSTER_TITLE, name: nameLine(viewer) } };
  const share = {
    message: 'shareAppMessage',
    data: { from: 'invite', link: inviteLink(viewer.id), imgUrl: pictures.qrcode, title: '邀请你加入岚桥知音', desc: `${viewer.nick}邀请你加入岚桥知音相亲` },
  };
  const post = (value: object) => escapeHtml(JSON.stringify(value));
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>邀请海报</title>
<style>${PAGE_STYLE}
${POSTER_STYLE}</style>
</head><body>
<main>
<div class="poster" id="poster">
<img class="bg" src="${escapeHtml(pictures.background)}" alt="">
<p id="poster-title">${POSTER_TITLE}</p>
<img id="poster-qr" src="${escapeHtml(pictures.qrcode)}" alt="邀请二维码">
<p id="poster-name">${escapeHtml(nameLine(viewer))}</p>
</div>
<p class="hint">保存海报发给好友，好友扫码即可加入岚桥知音</p>
<div class="actions"><button id="save" data-post="${post(save)}">保存海报</button><button id="share" class="second" data-post="${post(share)}">分享给好友</button></div>
</main>
<script>
  ${PAGE_SCRIPT}
</script>
</body></html>`;
}
