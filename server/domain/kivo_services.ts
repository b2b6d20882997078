import { DIAMONDS_PER_YUAN, firstChargePackage } from '../finance_ledger';
import { catalogueGiftPrice, ROSE_GIFT_ID } from './gifts';
import { FIRST_CHARGE_ROSES } from './rewards';

/**
 * The first-charge offer of a user who has not recharged yet, written from the package it buys:
 * its worth is its diamonds and roses at the standard packages' rate.
 */
export function firstChargeOffer(baseUrl: string) {
  const pack = firstChargePackage;
  const worth = (pack.num + FIRST_CHARGE_ROSES * catalogueGiftPrice(ROSE_GIFT_ID)) / DIAMONDS_PER_YUAN;
  return {
    pop_image: `${baseUrl}/media/growth/first_charge.svg`,
    title: '首充特惠，仅限一次',
    btn_text: `${pack.pay_money / 100}元立即抢`,
    btn_desc: `价值${worth}元`,
    diamond: { id: pack.id, pay_money: pack.pay_money, product_id: pack.product_id },
    gifts: [
      { text: `钻石x${pack.num}`, icon: `${baseUrl}/media/growth/gift_diamond.svg` },
      { text: `玫瑰x${FIRST_CHARGE_ROSES}`, icon: `${baseUrl}/media/growth/gift_rose.svg` },
    ],
    support_methods: [
      { type: 'weixin', desc: '微信支付' },
      { type: 'alipay', desc: '' },
    ],
  };
}
