import { defineArea, type HostRole } from '../api';
import { corruptedPackage, updatePackage } from '../app_update_package';
import { BRIDGE_POST, BRIDGE_TEST_PATH, escapeHtml, h5StandInPage, scriptJson } from '../h5_pages';
import { userRow } from '../people';

/** A plain page of the service's sites, in the app's language. */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:18px}p{font-size:14px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

const pages: readonly { role: HostRole; path: string; html: string }[] = [
  {
    role: 'protocol',
    path: '/terms.html',
    html: page('用户协议', [
      '欢迎使用岚桥知音。本协议是您与岚桥知音之间关于使用本服务的约定。',
      '您应当使用真实的手机号码注册账号，并妥善保管账号与验证码，不得转让或出借账号。',
      '您在使用本服务时应遵守法律法规，不得发布违法、骚扰或侵害他人权益的内容。',
    ]),
  },
  {
    role: 'protocol',
    path: '/recharge_problem.html',
    html: page('常见问题', ['充值未到账时，请稍候刷新钱包；仍未到账请联系客服并提供订单号。']),
  },
  {
    role: 'protocol',
    path: '/recharge_terms.html',
    html: page('用户充值协议', ['钻石为本服务内的虚拟道具，充值后不支持退回或兑换为现金。']),
  },
  {
    role: 'kefu',
    path: '/privacy.html',
    html: page('隐私政策', [
      '我们仅在提供服务所必需的范围内收集您的手机号码、设备信息和您主动填写的资料。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可以在设置中查阅、更正您的个人信息，或申请注销账号。',
    ]),
  },
  {
    role: 'protocol',
    path: '/anti_fraud.html',
    html: page('防骗指南', [
      '不要相信私下转账、代充、刷单返利等要求，所有充值请在应用内完成。',
      '对方索要验证码、银行卡或身份证信息时，请立即停止交流并举报。',
      '警惕以恋爱为名的借钱、投资邀请，遇到可疑情况请联系客服。',
    ]),
  },
  {
    role: 'site',
    path: '/mo/protocol.html',
    html: page('用户提现协议', [
      '收益红包由您在本服务内获得的分成与奖励组成，满足提现门槛后可申请提现到您本人实名的支付宝账号。',
      '每次提现按页面所示的规则计算到账金额，提交后一般在一至三个工作日内到账。',
      '以作弊、刷单等不正当方式获得的收益不予提现，本服务有权冻结相应收益。',
    ]),
  },
  {
    role: 'site',
    path: '/mo/guard.html',
    html: page('守护榜规则', [
      '守护榜按用户为对方送出礼物累计的亲密值排名，亲密值最高的用户成为对方的守护。',
      '亲密值随送出的礼物实时增加，排名每次送礼后更新。',
      '开启隐藏守护榜后，您在他人守护榜上的名字不再显示。',
    ]),
  },
  {
    role: 'kefu',
    path: '/help/feedback.html',
    html: page('登录问题反馈', ['收不到验证码：请确认手机号码无误，并检查短信是否被拦截。', '账号被封禁或注销中：请联系客服处理。']),
  },
];

/** The introduction video's H5 page: the video plays at once, muted and looping, over the page. */
const INTRO_VIDEO_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>新人介绍视频</title>
<style>body{margin:0;background:#000;color:#fff;font-family:sans-serif;text-align:center}h1{font-size:18px;margin:16px}video{width:100%;max-height:70vh;object-fit:cover}</style>
</head><body><h1>新人介绍视频</h1>
<video id="intro" src="../media/ringtone/1.mp4" autoplay muted loop playsinline></video>
<p>看完视频，了解如何开始视频聊天</p>
</body></html>`;

/**
 * The one test page of the bridge, which only tests open: it names its address, asks the app to
 * save a QR poster, to share one, to upload a picture, to show its loading box while the page
 * works, to share an invitation or to greet a new member of a family, and links to a second page
 * that carries "can_back", so the app's back rules can be walked.
 */
export function h5TestPage(address: string, baseUrl: string): string {
  const picture = (uid: number) => `${baseUrl}/media/avatar/${uid}.png`;
  const save = { message: 'save_qr_code', data: { background: picture(100002), qrcode: picture(100004), title: '扫码加入岚桥知音', name: '岚桥知音' } };
  const share = {
    message: 'shareQrcodeImage',
    data: { wx_type: 0, link: `${baseUrl}/h5/invite`, background: picture(100002), share_thumbnail: picture(100004) },
  };
  const upload = { message: 'upload_img', data: { params: { slot: 1 }, title: '上传图片', can_delete: 0, is_cropped: 1, cropped_ratio: [1, 1] } };
  const loading = { message: 'show_loading', data: { loading_tips: '正在提交...' } };
  const invite = { message: 'shareAppMessage', data: { from: 'invite', link: `${baseUrl}/h5/invite`, imgUrl: picture(100004), title: '邀请好友来岚桥知音' } };
  const family = { message: 'join_family_success', data: { title: '加入家族成功', content: '你已成为家族的一员，快去和家族长打个招呼吧', uid: 100002 } };
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>H5测试页</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}p{font-size:13px;word-break:break-all}button,a{display:block;width:100%;margin:12px 0;padding:10px 0;font-size:15px;text-align:center;border-radius:20px;border:1px solid #ddd;background:#fff;color:#333;text-decoration:none}</style>
</head><body><h1>H5测试页</h1>
<p id="address">${escapeHtml(address)}</p>
<button id="save">保存海报</button>
<button id="share">分享海报</button>
<button id="upload">上传图片</button>
<button id="loading">提交</button>
<button id="invite">邀请好友</button>
<button id="family">加入家族</button>
<a id="next" href="?can_back=1&amp;step=2">下一页</a>
<script>
  ${BRIDGE_POST}
  document.getElementById('save').onclick = function () { post(JSON.stringify(${scriptJson(save)})); };
  document.getElementById('share').onclick = function () { post(JSON.stringify(${scriptJson(share)})); };
  document.getElementById('upload').onclick = function () { post(JSON.stringify(${scriptJson(upload)})); };
  document.getElementById('loading').onclick = function () { post(JSON.stringify(${scriptJson(loading)})); };
  document.getElementById('invite').onclick = function () { post(JSON.stringify(${scriptJson(invite)})); };
  document.getElementById('family').onclick = function () { post(JSON.stringify(${scriptJson(family)})); };
</script>
</body></html>`;
}

/** The agreement and help pages the app opens in its web pages, the stand-ins of the H5 pages and their bridge's test page, and the update package. */
export const webPagesArea = defineArea('web_pages', (api) => {
  for (const { role, path, html } of pages) api.raw('GET', role, path, (c) => c.html(html));
  api.raw('GET', 'protocol', '/intro_video.html', (c) => c.html(INTRO_VIDEO_PAGE));
  api.raw('GET', 'h5', '/*', (c) => {
    const address = c.req.path.slice('/h5/'.length);
    const { db, sessions, baseUrl } = api.services;
    if (address === BRIDGE_TEST_PATH) return c.html(h5TestPage(`/${address}`, baseUrl()));
    const uid = sessions.userOf(c.req.query('sid') ?? null)?.uid;
    return c.html(h5StandInPage(address, { db, baseUrl: baseUrl(), viewer: uid === undefined ? null : userRow(db, uid), query: c.req.query() }));
  });
  // The announced installation package of a build; "corrupt" serves one whose digest does not match.
  api.raw('GET', 'media', '/update/:file', (c) => {
    const updateNum = /^lanqiao-(\d{1,6})\.apk$/.exec(c.req.param('file') ?? '')?.[1];
    if (updateNum === undefined) return c.notFound();
    const bytes = c.req.query('corrupt') === '1' ? corruptedPackage(Number(updateNum)) : updatePackage(Number(updateNum));
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.length) });
  });
});
