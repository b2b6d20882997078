import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { ClipPath, LinearGradient, Mask, Pattern, RadialGradient } from 'react-native-svg';

import { ImPicture } from '../components/common/im_pictures';
import { SexTilePicture } from '../kivo/pages/login_old/components/registration_pictures';
import { ClosedEnvelope, GoldPill } from '../kivo/pages/red_envelop_reward/red_envelop_pictures';
import { SignGradient } from '../kivo/kivo_sign/widget/kivo_sign_pictures';
import { ChargeConfirmBar } from '../kivo/widget/charge/charge_confirm_bar';
import { setDesignSizedScreen } from '../test_support/dialog_harness';
import { freshApp } from '../test_support/fresh_app';

import { SplashBackground } from './login/login_images';

/** What the test reads of a drawn element: the renderer's own node type comes untyped. */
interface DrawnNode {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
}

const definitions: readonly unknown[] = [LinearGradient, RadialGradient, ClipPath, Mask, Pattern];

/** The ids a copy defines, and every `url(#…)` its shapes paint with. */
function idsOf(testID: string): { defined: string[]; used: string[] } {
  const nodes: DrawnNode[] = screen.getByTestId(testID).findAll(() => true);
  const defined = nodes.filter((node) => definitions.includes(node.type)).map((node) => String(node.props.id));
  const used = nodes.flatMap((node) =>
    Object.values(node.props).flatMap((value): string[] => (typeof value === 'string' ? [...value.matchAll(/url\(#([^)]*)\)/g)].map((m) => m[1]) : [])),
  );
  return { defined, used: [...new Set(used)] };
}

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
});

// A second copy of a drawing (a page kept below, a second row) must paint with its own gradients, never the first's.
describe.each<[string, () => ReactElement, number]>([
  ['the closed envelope, one gradient painting twice', () => <ClosedEnvelope withButton />, 2],
  ['the sign-in fill', () => <SignGradient horizontal />, 1],
  ['the gold pill', () => <GoldPill asset="images/ap_kivo_red_envelop_reward_end_btn_bg.png" />, 1],
  ['the recharge bar', () => <ChargeConfirmBar style={{}} onConfirm={() => {}} onAgreement={() => {}} testPrefix="charge" />, 1],
  ['the splash background', () => <SplashBackground width={375} height={667} />, 1],
  ['the sex tile', () => <SexTilePicture sex="male" width={147} height={147} />, 1],
  ['the chat guide card', () => <ImPicture name="images/ap_kivo_bg_video_call_guide_message_female.png" style={{ width: 24, height: 24 }} />, 1],
])('%s drawn twice', (_, draw, count) => {
  beforeEach(() => {
    render(
      <View>
        <View testID="first">{draw()}</View>
        <View testID="second">{draw()}</View>
      </View>,
    );
  });

  it('paints each copy with ids defined inside that copy', () => {
    for (const copy of ['first', 'second']) {
      const { defined, used } = idsOf(copy);
      expect(defined).toHaveLength(count);
      expect(used.sort()).toEqual([...defined].sort());
    }
  });

  it('gives the two copies different ids, each a plain name a url() can point at', () => {
    const first = idsOf('first').defined;
    const second = idsOf('second').defined;
    expect(first.filter((id) => second.includes(id))).toEqual([]);
    for (const id of [...first, ...second]) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9-]*$/);
  });
});

it('keeps different drawings on one page from naming the same id', () => {
  render(
    <View testID="page">
      <ClosedEnvelope withButton={false} />
      <GoldPill asset="images/ap_kivo_red_envelop_reward_end_btn_bg.png" />
      <SignGradient />
      <SplashBackground width={375} height={667} />
    </View>,
  );
  const { defined } = idsOf('page');
  expect(defined).toHaveLength(5);
  expect(new Set(defined).size).toBe(defined.length);
});
