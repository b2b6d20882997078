/** The first-charge offer of a user who has not recharged yet. */
export function firstChargeOffer(baseUrl: string) {
  return {
    pop_image: `${baseUrl}/media/growth/first_charge.svg`,
    title: '首充特惠，仅限一次',
    btn_text: '6元立即抢',
    btn_desc: '价值60元',
    // The ledger's first-charge package: what the order buys.
    diamond: { id: 1, pay_money: 600, product_id: 'lq_diamond_60' },
    gifts: [
      { text: '钻石x60', icon: `${baseUrl}/media/growth/gift_diamond.svg` },
      { text: '玫瑰x10', icon: `${baseUrl}/media/growth/gift_rose.svg` },
    ],
    support_methods: [
      { type: 'weixin', desc: '微信支付' },
      { type: 'alipay', desc: '' },
    ],
  };
}
