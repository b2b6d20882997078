import { payMarks, type PayMark } from '../drawn_pictures';

export interface SandboxPageOptions {
  /** The sheet's kind as its address names it: "weixin", "alipay", "store" or "auth". */
  readonly kind: string;
  readonly title: string;
  /** False for an order or product the service does not know: only cancelling is offered. */
  readonly known: boolean;
  readonly amountFen: number;
  readonly diamonds: number;
  /** The JSON text the confirmation posts back to the service. */
  readonly confirmBody: string;
  readonly authorise: boolean;
}

/** Each provider's sheet in its own colour and mark; WeChat's sign-in is WeChat's too. A kind of no provider has a plain grey sheet. */
const looks: { readonly [kind: string]: { readonly mark: PayMark; readonly colour: string; readonly page: string } } = {
  weixin: { mark: 'weixin', colour: '#07C160', page: '#EDEDED' },
  auth: { mark: 'weixin', colour: '#07C160', page: '#EDEDED' },
  alipay: { mark: 'alipay', colour: '#1677FF', page: '#F0F4FA' },
  store: { mark: 'store', colour: '#0A84FF', page: '#F2F2F7' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The sandbox payment sheet, which as a provider's own screen covers the app while it is open: its
 * head in the provider's colour and mark, what is paid for, and the confirm and cancel buttons. The
 * user confirms or cancels; the service records a confirmation itself and the page then tells the
 * app the outcome (never the other way round).
 */
export function sandboxPage(options: SandboxPageOptions): string {
  const amount = (options.amountFen / 100).toFixed(2);
  const what = options.authorise ? '岚桥知音 申请获取你的微信头像和昵称' : options.known ? `${options.diamonds}钻石 ¥${amount}` : '订单不存在';
  const look = looks[options.kind] ?? null;
  const colour = look?.colour ?? '#576B95';
  const mark = look === null ? '' : `<svg class="mark" viewBox="0 0 81 81" aria-hidden="true">${payMarks[look.mark]}</svg>`;
  // The body is embedded as a JSON string literal; "<" is escaped so no tag can close the script.
  const body = JSON.stringify(options.confirmBody).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: ${look?.page ?? '#F2F2F2'}; min-height: 100vh; display: flex; flex-direction: column; }
  header { background: ${colour}; color: #fff; padding: 20px 16px 64px; display: flex; align-items: center; gap: 12px; }
  .mark { width: 40px; height: 40px; flex: none; border-radius: 10px; background: #fff; padding: 2px; }
  h1 { font-size: 19px; margin: 0; } .tag { font-size: 12px; opacity: 0.85; margin-top: 3px; }
  .card { background: #fff; margin: -44px 16px 0; border-radius: 14px; padding: 24px 16px; text-align: center; box-shadow: 0 4px 16px rgba(0,0,0,0.06); }
  .payee { color: #888; font-size: 14px; } .what { font-size: 22px; margin-top: 12px; color: #1A1A1A; }
  .actions { margin-top: auto; padding: 16px 16px 28px; }
  button { width: 100%; height: 46px; border: 0; border-radius: 23px; font-size: 16px; margin-top: 10px; }
  #confirm { background: ${colour}; color: #fff; } #confirm:disabled { opacity: 0.6; } #cancel { background: #fff; color: #333; }
</style></head>
<body>
<header>${mark}<div><h1>${escapeHtml(options.title)}</h1><div class="tag">沙箱环境 · 不会真实扣款</div></div></header>
<div class="card">
  <div class="payee">${options.authorise ? '授权登录' : '岚桥知音'}</div>
  <div class="what" id="what">${escapeHtml(what)}</div>
</div>
<div class="actions">
  ${options.known ? `<button id="confirm">${options.authorise ? '同意' : '确认支付'}</button>` : ''}
  <button id="cancel">取消</button>
</div>
<script>
  const answer = (outcome, code) => parent.postMessage({ tag: 'lanqiao-sandbox', outcome, code }, '*');
  const confirmButton = document.getElementById('confirm');
  if (confirmButton) confirmButton.onclick = async () => {
    confirmButton.disabled = true;
    const reply = await fetch('confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${body} });
    const result = await reply.json().catch(() => ({ ok: false }));
    if (result.ok) answer('paid', result.code || null);
    else { document.getElementById('what').textContent = '支付失败'; confirmButton.disabled = false; }
  };
  document.getElementById('cancel').onclick = () => answer('cancelled', null);
</script></body></html>`;
}
