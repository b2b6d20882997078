import { Gender } from '../../model/gender';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import type { WalletCardType } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import { MoneyConfig } from './money_config';
import { PackageBalance } from './pay_records';

beforeEach(() => {
  freshApp();
});

function gold(drawMoney?: string): PackageBalance {
  return new PackageBalance([
    { kind: 'a_coin', draw_money: '99.00' },
    { kind: 'a_gold', ...(drawMoney === undefined ? {} : { draw_money: drawMoney }) },
  ]);
}

describe('MoneyConfig texts', () => {
  it.each([
    [12.345, 2, '12.34'],
    [2.999, 2, '2.99'],
    [5.0, 2, '5.00'],
    [0.1, 2, '0.10'],
    [5.0, 0, '5'],
    [1234.5678, 0, '1234'],
    [100.0, 1, '100.0'],
    [-3.456, 2, '-3.45'],
    [0.30000000000000004, 2, '0.30'],
    [7, 3, '7.000'],
  ])('toStringAsFixed(%p, %p) is %p', (value, digits, text) => {
    expect(MoneyConfig.toStringAsFixed(value, digits)).toBe(text);
  });

  it.each([
    [10.0, '10'],
    [2.5, '2.5'],
    [3, '3'],
    [0.05, '0.05'],
    [100, '100'],
  ])('getFormatDoubleNum(%p) is %p', (value, text) => {
    expect(MoneyConfig.getFormatDoubleNum(value)).toBe(text);
  });
});

describe('MoneyConfig exchange checks', () => {
  const rows: [WalletCardType, string, string, PackageBalance | null, string, boolean][] = [
    // card, frozen, drawable, gold record, offered amount, refused
    ['profit', '0.00', '12.5', null, '12.5', false],
    ['profit', '3.00', '2.00', null, '0.00', true],
    ['profit', '0.50', '1.50', null, '1.00', false],
    ['profit', '0.50', '1.49', null, '0.99', true],
    ['profit', '0', '0.99', gold('50.00'), '0.99', true],
    ['activity', '0', '0', null, '', true],
    ['activity', '9.00', '20.00', gold('8.50'), '8.50', false],
    ['femaleIntroduce', '0', '0', gold('0.80'), '0.80', true],
    ['femaleIntroduce', '0', '0', gold(), '0.00', true],
  ];

  it.each(rows)('%s card, frozen %p, drawable %p, gold %p', (card, frozen, drawable, pkg, offered, refused) => {
    expect(MoneyConfig.getDrawMoney(card, frozen, drawable, pkg)).toBe(offered);
    expect(MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond(card, frozen, drawable, pkg)).toBe(refused);
  });

  it('compares with the configured minimum, and a NaN amount is never below it', () => {
    Vudivud.instance.globalConfigModel.minExchangeAmount = 10;
    expect(MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond('profit', '0', '9.99', null)).toBe(true);
    expect(MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond('profit', '0', '10', null)).toBe(false);
    expect(MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond('profit', '0', 'NaN', null)).toBe(false);
  });

  it('fails with a format error on a money text that is no number, whatever the card', () => {
    expect(() => MoneyConfig.getDrawMoney('activity', 'abc', '1.00', gold('2.00'))).toThrow(SyntaxError);
    expect(() => MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond('activity', '0', '', gold('2.00'))).toThrow(SyntaxError);
    expect(() => MoneyConfig.isHasEnoughBalanceWhenExchangeDiamond('activity', '0', '0', gold('1,5'))).toThrow(SyntaxError);
  });

  const host = () => Object.assign(new UserVerifyItemInfo(), { role: 1 });
  it.each([
    ['activity card, nobody logged in', 'activity', null, true],
    ['nobody logged in', 'profit', undefined, false],
    ['an ordinary female user', 'profit', fakeUser({ gender: Gender.female }), false],
    ['a verified female host', 'femaleIntroduce', fakeUser({ gender: Gender.female, verifyList: [host()] }), true],
    ['an ordinary male user', 'profit', fakeUser({ gender: Gender.male }), true],
  ] as const)('canGetDiamond: %s', (_case, card, user, allowed) => {
    if (user) logIn(user);
    expect(MoneyConfig.canGetDiamond(card)).toBe(allowed);
  });
});
