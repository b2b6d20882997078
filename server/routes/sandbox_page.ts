export interface SandboxPageOptions {
  readonly title: string;
  /** False for an order or product the service does not know: only cancelling is offered. */
  readonly known: boolean;
  readonly amountFen: number;
  readonly diamonds: number;
  /** The JSON text the confirmation posts back to the service. */
  readonly confirmBody: string;
  readonly authorise: boolean;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The sandbox payment sheet over the app: the user confirms or cancels; the service records a
 * confirmation itself and the page then tells the app the outcome (never the other way round).
 */
export function sandboxPage(options: SandboxPageOptions): string {
  const amount = (options.amountFen / 100).toFixed(2);
  const what = options.authorise ? '岚桥知音 申请获取你的微信头像和昵称' : options.known ? `${options.diamonds}钻石 ¥${amount}` : '订单不存在';
  // The body is embedded as a JSON string literal; "<" is escaped so no tag can close the script.
  const body = JSON.stringify(options.confirmBody).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: rgba(0,0,0,0.45); height: 100vh; display: flex; align-items: flex-end; }
  .sheet { background: #fff; width: 100%; border-radius: 14px 14px 0 0; padding: 20px 16px 28px; box-sizing: border-box; text-align: center; }
  h1 { font-size: 17px; margin: 0 0 6px; } .tag { color: #999; font-size: 12px; margin-bottom: 16px; }
  .what { font-size: 22px; margin: 12px 0 24px; }
  button { width: 100%; height: 44px; border: 0; border-radius: 22px; font-size: 16px; margin-top: 10px; }
  #confirm { background: #07C160; color: #fff; } #cancel { background: #f2f2f2; color: #333; }
</style></head>
<body><div class="sheet">
  <h1>${escapeHtml(options.title)}</h1><div class="tag">沙箱环境 · 不会真实扣款</div>
  <div class="what" id="what">${escapeHtml(what)}</div>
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
