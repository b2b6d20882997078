import { couponsOf } from '../domain/coupon_book';
import { alipayMarkSvg, SVG_HEADERS } from '../drawn_pictures';
import { ApiError, defineArea, ReplyCode, ReplyWithTop, requiredInt, requiredText, type JsonMap } from '../api';
import { ledgerOf, type OrderRow } from '../finance_ledger';
import { packetTopOf, WalletBook, walletTopOf } from '../domain/wallet_book';
import { signedIn } from '../domain/kivo_state';
import { walletDiamonds } from '../domain/money_moves';
import { sandboxPage } from '../pages/sandbox_page';
import { ALREADY_CREDITED, FIRST_CHARGE_ONCE, walletOf, creditOrder, jsonOf, textOf, namedIn } from '../domain/finance';

/** The wallet, the recharge rules and orders, the purchase notice, the first-charge state and the sandbox payment page. */
export const financeArea = defineArea('finance', (api) => {
  const { baseUrl, db } = api.services;
  const ledger = ledgerOf(db);
  const book = new WalletBook(db);
  const coupons = couponsOf(db);

  // The currency records in "data", the exchange rate and the female introduce block at the reply's top level.
  api.get('/nolvar/api/finance/wallet', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const figures = book.figures(uid);
    return new ReplyWithTop(walletOf(figures, walletDiamonds(db, uid)), walletTopOf(figures));
  });

  // The packet's money texts in "data", the withdrawal account at the reply's top level.
  api.get('/nolvar/api/finance/query_packet', {}, ({ query, user }) => {
    const packetType = requiredText(query, 'packet_type');
    const { uid } = signedIn(user);
    const record = walletOf(book.figures(uid), 0).find((item) => item.kind === packetType && item.kind !== 'diamond');
    if (record === undefined) throw new ApiError(ReplyCode.badRequest, `没有钱包 ${packetType}`);
    const { draw_money, deal_money, gift_review_cold_money } = record;
    return new ReplyWithTop({ draw_money, deal_money, gift_review_cold_money }, packetTopOf(db, book, uid));
  });

  // The rules sit at the reply's top level, beside "dm_error".
  api.get('/nolvar/api/finance/recharge_rules', {}, ({ user }) => {
    const { uid } = signedIn(user);
    return new ReplyWithTop(null, {
      payments: ledger.packagesOf(uid),
      support_methods: [
        { type: 'weixin', desc: '微信支付' },
        { type: 'alipay', desc: '支付宝' },
      ],
      video_coupon_count: coupons.held(uid, 'video_call'),
      im_coupon_count: coupons.held(uid, 'chat_card'),
      coupon_tip: '视频通话券可抵扣一分钟视频通话，聊天卡可免费发送一条消息。',
    });
  });

  // WeChat fields at the reply's top level, the Alipay order text in "data".
  api.post('/nolvar/api/finance/recharge', {}, ({ body, query, user }) => {
    const { uid } = signedIn(user);
    const manner = requiredText(body, 'manner');
    const chargeId = requiredInt(manner === 'apple' ? query : body, 'charge_id');
    const pack = ledger.packageOf(chargeId);
    if (pack === null) throw new ApiError(ReplyCode.badRequest, '充值档位不存在');
    if (manner !== 'weixin' && manner !== 'alipay' && manner !== 'apple') throw new ApiError(ReplyCode.badRequest, '不支持的支付方式');
    if (ledger.isFirstChargePackage(pack.id) && !ledger.isFirstCharge(uid)) throw new ApiError(ReplyCode.notAllowed, FIRST_CHARGE_ONCE);
    const order = ledger.createOrder(uid, pack, manner);
    const top: JsonMap = { order: order.id, is_first_charge: ledger.isFirstCharge(uid) };
    if (manner === 'weixin') return new ReplyWithTop(null, { ...top, ...ledger.weChatFields(order) });
    if (manner === 'alipay') return new ReplyWithTop(ledger.alipayOrderText(order), top);
    return new ReplyWithTop(null, { ...top, product_id: order.product_id });
  });

  // The receipt is checked against the user, the order, the product and the transaction; an order is credited once.
  api.post('/api/payment/notice', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    if (String(body.uid ?? '') !== String(uid)) throw new ApiError(ReplyCode.badRequest, '用户不符');
    const order = ledger.order(textOf(body, 'order'));
    if (order === null || order.uid !== uid || order.manner !== 'apple') throw new ApiError(21003, '订单不存在');
    const transaction = ledger.transactionOfReceipt(textOf(body, 'receipt-data'));
    if (transaction === null) throw new ApiError(21002, '凭证无效');
    const named = namedIn(transaction.app_user);
    if (transaction.product_id !== order.product_id || named === null || named.orderId !== order.id || named.userId !== String(uid)) {
      throw new ApiError(21004, '凭证与订单不符');
    }
    const credit = creditOrder(api.services, order);
    // The store took the money of a first-charge package already used: it goes back.
    if (credit === 'firstChargeUsed') {
      ledger.refund(order, transaction.id);
      throw new ApiError(ReplyCode.notAllowed, `${FIRST_CHARGE_ONCE}，本单已退款`);
    }
    if (credit === 'again') throw new ApiError(ALREADY_CREDITED, '订单已到账');
    return { order: order.id, num: order.num };
  });

  // A user counts as a first-charge user until the first credit; the offers end with it.
  api.get('/api/payment/firstChargeInfo', {}, ({ user }) => {
    const first = ledger.isFirstCharge(signedIn(user).uid);
    return {
      is_first_charge: first ? 1 : 0,
      first_charge_info: first
        ? [{ pic: `${baseUrl()}/media/first_charge.png`, high: 120, width: 345, give_type: 1, scene_type: 1, banner: FIRST_CHARGE_ONCE }]
        : [],
    };
  });

  // ---- the sandbox that plays WeChat Pay, Alipay and the store ----

  api.raw('GET', 'main', '/sandbox/pay', (c) => {
    const query = Object.fromEntries(new URL(c.req.url).searchParams);
    const kind = query.kind ?? '';
    let order: OrderRow | null = null;
    if (kind === 'weixin') order = ledger.orderByPrepayId(query.prepay_id ?? '');
    if (kind === 'alipay') order = ledger.orderOfAlipayText(query.order_text ?? '');
    const product = kind === 'store' ? (ledger.productsOf([query.product_id ?? ''])[0] ?? null) : null;
    const known = kind === 'auth' || order !== null || product !== null;
    const amount = order?.pay_money ?? product?.pay_money ?? 0;
    const title = { weixin: '微信支付', alipay: '支付宝', store: 'App Store', auth: '微信授权' }[kind] ?? '支付';
    return c.html(
      sandboxPage({
        kind,
        title,
        known,
        amountFen: amount,
        diamonds: order?.num ?? product?.num ?? 0,
        confirmBody: JSON.stringify(query),
        authorise: kind === 'auth',
      }),
    );
  });

  // The sandbox page's confirmation: a paid WeChat or Alipay order is credited once; a store sale goes to the account's socket.
  // An order of the first-charge package already used is closed: its payment is refused, so nothing is taken.
  api.raw('POST', 'main', '/sandbox/confirm', async (c) => {
    const body = await jsonOf(c);
    const kind = textOf(body, 'kind');
    if (kind === 'auth') return c.json({ ok: true, code: `sandbox-code-${Date.now().toString(36)}` });
    if (kind === 'store') {
      const account = textOf(body, 'account');
      const productId = textOf(body, 'product_id');
      if (account === '' || ledger.productsOf([productId]).length === 0) return c.json({ ok: false }, 400);
      const purchase = ledger.sell(account, productId, textOf(body, 'app_user'));
      return c.json({ ok: true, code: purchase.purchaseId });
    }
    const order =
      kind === 'weixin' ? ledger.orderByPrepayId(textOf(body, 'prepay_id')) : kind === 'alipay' ? ledger.orderOfAlipayText(textOf(body, 'order_text')) : null;
    if (order === null) return c.json({ ok: false }, 400);
    if (creditOrder(api.services, order) === 'firstChargeUsed') return c.json({ ok: false }, 409);
    return c.json({ ok: true, code: order.id });
  });

  // The Alipay mark of the pay-method buttons, at the address the app's settings name.
  api.raw('GET', 'media', '/static/alipay_logo.png', (c) => c.body(alipayMarkSvg(), 200, SVG_HEADERS));

  api.raw('GET', 'main', '/sandbox/store/products', (c) => {
    const ids = (new URL(c.req.url).searchParams.get('ids') ?? '').split(',').filter((id) => id !== '');
    const products = ledger.productsOf(ids).map((p) => ({ id: p.product_id, title: `${p.num}钻石`, price: (p.pay_money / 100).toFixed(2) }));
    return c.json({ products });
  });

  api.raw('POST', 'main', '/sandbox/store/complete', async (c) => {
    const body = await jsonOf(c);
    return c.json({ completed: ledger.complete(textOf(body, 'account'), textOf(body, 'purchase_id')) });
  });
});
