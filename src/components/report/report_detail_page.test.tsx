/*
 * Renders the report form through showOverPage, as a page and as a sheet, and reads the result off
 * the screen. The cases vary the showAmountInput flag and the scene, then compare the section
 * titles, photo counters and required markers found. beforeEach builds a fresh app, so no case
 * depends on what another left behind.
 */
import { screen } from '@testing-library/react-native';

import { ReportModel } from '../../model/report_model';
import { AppRoute } from '../../platform/navigation/app_route';
import { showOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';

import { ReportDetailPage, ReportDetailSheet } from './report_detail_page';

beforeEach(() => freshApp());

/**
 * The section test filters this list by what is on screen, so its expected arrays must keep this
 * order. It proves which sections are present, not how they follow each other on the form.
 */
const TITLES = [
  '请填写被骗金额',
  '请选择被骗类型',
  '上传证据',
  '请上传其他平台的聊天截图',
  '请上传转账截图',
  '对方其他平台联系方式',
  '违规描述',
  '请填写您的联系方式',
  '同时拉黑对方',
];

it.each([
  ['another reason', false, 'im', ['上传证据', '违规描述', '同时拉黑对方']],
  ['fraud', true, 'im', TITLES.filter((title) => title !== '上传证据')],
  ['a match chat', false, 'match_im', ['上传证据', '违规描述']],
])('for %s shows its sections, each grid with its add cell and count', (_label, showAmountInput, scenes, shown) => {
  const params = { userInfo: fakeUser({ id: 7001 }), scenes, reportModel: new ReportModel(), showAmountInput };
  showOverPage(<ReportDetailPage params={params} route={new AppRoute({ name: '/report/detail' })} />, 'page');
  expect(TITLES.filter((title) => screen.queryByText(title) !== null)).toEqual(shown);
  // Fraud swaps the single evidence grid for two, chat and transfer screenshots, so the empty
  // counter appears twice there and once otherwise.
  expect([screen.getAllByText('0/9张').length, screen.queryByText('提交') !== null]).toEqual([showAmountInput ? 2 : 1, true]);
});

it('the sheet over a room has the title bar of the sheets and no required marker on its evidence', () => {
  const args = { userInfo: fakeUser({ id: 7001 }), scenes: 'off_live', reportModel: new ReportModel(), showAmountInput: false };
  showOverPage(<ReportDetailSheet args={args} route={new AppRoute({ name: '' })} />, 'page');
  expect([
    screen.queryByTestId('common-header'),
    screen.getByText('举报中心') !== null,
    screen.queryAllByTestId('images/ap_required_input.png', { includeHiddenElements: true }),
  ]).toEqual([null, true, []]);
});

// Without fraud the evidence section is the one place that can draw the marker, so exactly one is
// expected.
it('the page marks its evidence as required', () => {
  const params = { userInfo: fakeUser({ id: 7001 }), scenes: 'im', reportModel: new ReportModel(), showAmountInput: false };
  showOverPage(<ReportDetailPage params={params} route={new AppRoute({ name: '/report/detail' })} />, 'page');
  expect(screen.queryAllByTestId('images/ap_required_input.png', { includeHiddenElements: true })).toHaveLength(1);
});
