import { APP_FONT_STACK, escapeHtml } from './h5_pages';

// The WeChat setting page "微信设置": a user saves there the WeChat id others may unlock, or clears
// it. Only an id a user saved is ever offered to others; the page is one of the H5 host's, known
// by the session cookie.

/** WeChat's own rule for an id: 6 to 20 letters, digits, "_" or "-", beginning with a letter. */
export const WECHAT_ID = /^[A-Za-z][-_A-Za-z0-9]{5,19}$/;
export const RULE = '微信号为6-20位，以字母开头，可使用字母、数字、下划线和减号';

export function settingPage(saved: string | null, signedIn: boolean): string {
  const now = !signedIn ? '请先登录' : saved === null ? '你还没有设置微信号' : `当前微信号：${saved}`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信设置</title>
<style>*{box-sizing:border-box}body{margin:0;padding:16px;font-family:${APP_FONT_STACK};color:#2A2A2A;background:#F7F5FF;line-height:1.6}
.note{margin:0 0 12px;padding:10px 12px;border-radius:10px;background:#EFE9FF;color:#774EF5;font-size:13px}
section{padding:12px 14px;border-radius:12px;background:#FFFFFF}
label{display:block;font-size:15px;font-weight:600;margin-bottom:8px}
input{width:100%;height:44px;padding:0 12px;border:1px solid #E5E5E5;border-radius:8px;font-size:15px;color:#2A2A2A}
#now{margin:8px 0 0;font-size:13px;color:#666666}#state{min-height:22px;margin:10px 0 0;font-size:14px;color:#FD4176}
button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:22px;background:#F85AEF;color:#FFFFFF;font-size:16px}
button:disabled{opacity:0.6}</style>
</head><body>
<p class="note">保存微信号后，对方在聊天和你的主页上会看到你设置了微信；亲密度达到要求后，对方才能查看你的微信号。清空后保存即不再展示。</p>
<section>
<label for="wechat-id">微信号</label>
<input id="wechat-id" maxlength="20" autocomplete="off" placeholder="请输入微信号" value="${escapeHtml(saved ?? '')}">
<p id="now">${escapeHtml(now)}</p>
<p id="state"></p>
<button id="save"${signedIn ? '' : ' disabled'}>保存</button>
</section>
<script>
  var input = document.getElementById('wechat-id');
  var button = document.getElementById('save');
  button.onclick = async function () {
    var typed = input.value.trim();
    var state = document.getElementById('state');
    button.disabled = true;
    var reply = await fetch('save', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ wechat_id: typed }) })
      .then(function (r) { return r.json(); })
      .catch(function () { return { ok: false, message: '网络异常，请重试' }; });
    state.textContent = reply.message;
    if (reply.ok) document.getElementById('now').textContent = reply.now;
    button.disabled = false;
  };
</script>
</body></html>`;
}
