import { createHmac, randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

import type { Db } from './store';

// The service's money: recharge orders, the sandbox store's transactions and the credits. An
// order is credited once, whoever asks how often; the sandbox store hands unfinished
// transactions to every new connection of its account.

/** One recharge package of the rules; prices in fen. */
export interface RechargePackage {
  readonly id: number;
  readonly num: number;
  readonly type: number;
  readonly pay_money: number;
  readonly original_money: number;
  readonly title: string;
  readonly tag_img: string;
  readonly product_id: string;
}

/** The one-time package of a user's first recharge. */
export const firstChargePackage: RechargePackage = {
  id: 1,
  num: 60,
  type: 1,
  pay_money: 600,
  original_money: 0,
  title: '首充特惠',
  tag_img: '',
  product_id: 'lq_diamond_60',
};

/** What a yuan buys in the standard packages. */
export const DIAMONDS_PER_YUAN = 10;

/** Packages on both sides of 250 diamonds and of 98 yuan, one discount package. */
const packages: readonly RechargePackage[] = [
  { id: 2, num: 300, type: 0, pay_money: 3000, original_money: 0, title: '', tag_img: '', product_id: 'lq_diamond_300' },
  { id: 3, num: 680, type: 2, pay_money: 6800, original_money: 8800, title: '限时特惠', tag_img: '', product_id: 'lq_diamond_680' },
  { id: 4, num: 980, type: 0, pay_money: 9800, original_money: 0, title: '热销', tag_img: '', product_id: 'lq_diamond_980' },
  { id: 5, num: 1980, type: 0, pay_money: 19800, original_money: 0, title: '', tag_img: '', product_id: 'lq_diamond_1980' },
  { id: 6, num: 5180, type: 0, pay_money: 51800, original_money: 0, title: '超值', tag_img: '', product_id: 'lq_diamond_5180' },
];

export interface OrderRow {
  readonly id: string;
  readonly uid: number;
  readonly charge_id: number;
  readonly manner: string;
  readonly num: number;
  readonly pay_money: number;
  readonly product_id: string;
  readonly prepay_id: string;
}

/** A sandbox store transaction, in the form the app's store hands on. */
export interface StorePurchase {
  readonly purchaseId: string;
  readonly productId: string;
  readonly verificationData: string;
  readonly status: 'purchased';
  readonly error: null;
  readonly storeError: null;
  readonly applicationUserName: string;
}

interface TransactionRow {
  readonly id: string;
  readonly account: string;
  readonly product_id: string;
  readonly app_user: string;
  readonly receipt: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS finance_orders (
  id TEXT PRIMARY KEY, uid INTEGER NOT NULL, charge_id INTEGER NOT NULL, manner TEXT NOT NULL,
  num INTEGER NOT NULL, pay_money INTEGER NOT NULL, product_id TEXT NOT NULL, prepay_id TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS finance_credits (
  order_id TEXT PRIMARY KEY, uid INTEGER NOT NULL, num INTEGER NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS finance_refunds (
  order_id TEXT PRIMARY KEY, uid INTEGER NOT NULL, pay_money INTEGER NOT NULL, transaction_id TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS finance_credit_asks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, order_id TEXT NOT NULL, credited INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_transactions (
  id TEXT PRIMARY KEY, account TEXT NOT NULL, product_id TEXT NOT NULL, app_user TEXT NOT NULL,
  receipt TEXT NOT NULL UNIQUE, completed INTEGER NOT NULL DEFAULT 0, at INTEGER NOT NULL
);`;

// The service signs what it hands out itself; the app never holds this key.
const signingKey = randomBytes(32);

function sign(text: string): string {
  return createHmac('sha256', signingKey).update(text).digest('hex').slice(0, 32);
}

function newId(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${randomBytes(4).toString('hex')}`;
}

export class FinanceLedger {
  private readonly _sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly _db: Db) {
    _db.exec(schema);
  }

  isFirstCharge(uid: number): boolean {
    return this._db.prepare('SELECT 1 FROM finance_credits WHERE uid = ?').get(uid) === undefined;
  }

  /** The rules' packages: the first-charge package only until the first credit. */
  packagesOf(uid: number): RechargePackage[] {
    return this.isFirstCharge(uid) ? [firstChargePackage, ...packages] : [...packages];
  }

  packageOf(chargeId: number): RechargePackage | null {
    return [firstChargePackage, ...packages].find((p) => p.id === chargeId) ?? null;
  }

  productsOf(ids: readonly string[]): RechargePackage[] {
    return [firstChargePackage, ...packages].filter((p) => ids.includes(p.product_id));
  }

  isFirstChargePackage(chargeId: number): boolean {
    return chargeId === firstChargePackage.id;
  }

  /**
   * Whether the order is one of the first-charge package that came to be paid after another
   * recharge of its user was credited: the package is sold once, however many orders were open.
   */
  isFirstChargeUsed(order: OrderRow): boolean {
    return this.isFirstChargePackage(order.charge_id) && this.creditsOf(order.id) === 0 && !this.isFirstCharge(order.uid);
  }

  /** Gives a store sale's money back, once: its order is never credited and the store stops handing the sale on. */
  refund(order: OrderRow, transactionId: string): void {
    this._db
      .prepare('INSERT OR IGNORE INTO finance_refunds (order_id, uid, pay_money, transaction_id, at) VALUES (?, ?, ?, ?, ?)')
      .run(order.id, order.uid, order.pay_money, transactionId, Date.now());
    this._db.prepare('UPDATE store_transactions SET completed = 1 WHERE id = ?').run(transactionId);
  }

  createOrder(uid: number, pack: RechargePackage, manner: string): OrderRow {
    const order: OrderRow = {
      id: newId('LQ'),
      uid,
      charge_id: pack.id,
      manner,
      num: pack.num,
      pay_money: pack.pay_money,
      product_id: pack.product_id,
      prepay_id: manner === 'weixin' ? newId('wxp') : '',
    };
    this._db
      .prepare('INSERT INTO finance_orders (id, uid, charge_id, manner, num, pay_money, product_id, prepay_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(order.id, order.uid, order.charge_id, order.manner, order.num, order.pay_money, order.product_id, order.prepay_id, Date.now());
    return order;
  }

  order(id: string): OrderRow | null {
    return (this._db.prepare('SELECT * FROM finance_orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null;
  }

  orderByPrepayId(prepayId: string): OrderRow | null {
    if (prepayId === '') return null;
    return (this._db.prepare('SELECT * FROM finance_orders WHERE prepay_id = ?').get(prepayId) as OrderRow | undefined) ?? null;
  }

  /** The WeChat Pay fields of an order, signed by the service. */
  weChatFields(order: OrderRow): { [key: string]: string | number } {
    const noncestr = randomBytes(8).toString('hex');
    const timestamp = Math.floor(Date.now() / 1000);
    const partnerid = 'sandbox-partner';
    return { noncestr, partnerid, prepayid: order.prepay_id, timestamp, sign: sign(`${partnerid}|${order.prepay_id}|${noncestr}|${timestamp}`) };
  }

  /** The Alipay order text of an order, signed by the service. */
  alipayOrderText(order: OrderRow): string {
    const content = `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.id, total_amount: (order.pay_money / 100).toFixed(2) }))}`;
    return `${content}&sign=${sign(content)}`;
  }

  /** The order an Alipay order text names, when the service signed it. */
  orderOfAlipayText(text: string): OrderRow | null {
    const [content, signature] = text.split('&sign=');
    if (content === undefined || signature !== sign(content)) return null;
    try {
      const biz = JSON.parse(decodeURIComponent(content.replace(/^biz_content=/, ''))) as { out_trade_no?: unknown };
      return typeof biz.out_trade_no === 'string' ? this.order(biz.out_trade_no) : null;
    } catch {
      return null;
    }
  }

  /** Credits the order once; false when it was credited before. Every ask is counted. */
  credit(order: OrderRow): boolean {
    const fresh =
      this._db.prepare('INSERT OR IGNORE INTO finance_credits (order_id, uid, num, at) VALUES (?, ?, ?, ?)').run(order.id, order.uid, order.num, Date.now())
        .changes === 1;
    this._db.prepare('INSERT INTO finance_credit_asks (order_id, credited) VALUES (?, ?)').run(order.id, fresh ? 1 : 0);
    return fresh;
  }

  creditsOf(orderId: string): number {
    return (this._db.prepare('SELECT COUNT(*) AS n FROM finance_credits WHERE order_id = ?').get(orderId) as { n: number }).n;
  }

  asksOf(orderId: string): number {
    return (this._db.prepare('SELECT COUNT(*) AS n FROM finance_credit_asks WHERE order_id = ?').get(orderId) as { n: number }).n;
  }

  // ---- the sandbox store ----

  sell(account: string, productId: string, appUser: string): StorePurchase {
    const id = newId('tx');
    const receipt = `sandbox-receipt.${id}.${sign(`${id}|${productId}|${appUser}`)}`;
    this._db
      .prepare('INSERT INTO store_transactions (id, account, product_id, app_user, receipt, at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, account, productId, appUser, receipt, Date.now());
    const purchase = purchaseOf({ id, account, product_id: productId, app_user: appUser, receipt });
    this._push(account, [purchase]);
    return purchase;
  }

  transactionOfReceipt(receipt: string): TransactionRow | null {
    return (this._db.prepare('SELECT * FROM store_transactions WHERE receipt = ?').get(receipt) as TransactionRow | undefined) ?? null;
  }

  complete(account: string, purchaseId: string): boolean {
    return this._db.prepare('UPDATE store_transactions SET completed = 1 WHERE id = ? AND account = ?').run(purchaseId, account).changes === 1;
  }

  unfinished(account: string): StorePurchase[] {
    const rows = this._db.prepare('SELECT * FROM store_transactions WHERE account = ? AND completed = 0 ORDER BY at').all(account) as TransactionRow[];
    return rows.map(purchaseOf);
  }

  /** Whether every store transaction of the order was completed by the app. */
  isOrderCompleted(orderId: string): boolean {
    const rows = this._db.prepare('SELECT app_user, completed FROM store_transactions').all() as { app_user: string; completed: number }[];
    const mine = rows.filter((row) => row.app_user.includes(JSON.stringify(orderId)));
    return mine.length > 0 && mine.every((row) => row.completed === 1);
  }

  redeliver(account: string): number {
    const purchases = this.unfinished(account);
    if (purchases.length > 0) this._push(account, purchases);
    return purchases.length;
  }

  /** The most recently connected store account, for the admin's sales. */
  lastAccount: string | null = null;

  attach(ws: WebSocket, account: string): void {
    const set = this._sockets.get(account) ?? new Set<WebSocket>();
    set.add(ws);
    this._sockets.set(account, set);
    this.lastAccount = account;
    const sendUnfinished = () => {
      const purchases = this.unfinished(account);
      if (purchases.length > 0) ws.send(JSON.stringify({ purchases }));
    };
    sendUnfinished();
    ws.on('message', (data) => {
      try {
        if ((JSON.parse(String(data)) as { type?: unknown }).type === 'unfinished') sendUnfinished();
      } catch {
        // not a message of the store
      }
    });
    ws.on('close', () => set.delete(ws));
  }

  private _push(account: string, purchases: StorePurchase[]): void {
    for (const ws of this._sockets.get(account) ?? []) ws.send(JSON.stringify({ purchases }));
  }
}

function purchaseOf(row: TransactionRow): StorePurchase {
  return {
    purchaseId: row.id,
    productId: row.product_id,
    verificationData: row.receipt,
    status: 'purchased',
    error: null,
    storeError: null,
    applicationUserName: row.app_user,
  };
}

const ledgers = new WeakMap<Db, FinanceLedger>();

/** The one ledger of a service's database. */
export function ledgerOf(db: Db): FinanceLedger {
  let ledger = ledgers.get(db);
  if (ledger === undefined) {
    ledger = new FinanceLedger(db);
    ledgers.set(db, ledger);
  }
  return ledger;
}
