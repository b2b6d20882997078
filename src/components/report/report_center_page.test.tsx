/*
 * Renders the report centre page with two configured reasons and checks that they are drawn at
 * once, without waiting for any asynchronous work.
 */
import { screen } from '@testing-library/react-native';

import { ReportModel } from '../../model/report_model';
import { AppRoute } from '../../platform/navigation/app_route';
import { showOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

import { ReportCenterPage } from './report_center_page';

beforeEach(() => freshApp());

it('draws the scene’s reasons on its first frame', () => {
  // Set before rendering, because the state reads the configuration once and would miss a later
  // change.
  OrukZTConfigManager.instance.scenesReportReasonMap = { im: ['骚扰', '广告'] };
  const params = { scenes: 'im', userInfo: fakeUser({ id: 7001 }), reportModel: new ReportModel() };
  showOverPage(<ReportCenterPage params={params} route={new AppRoute({ name: '/report/report_center' })} />, 'page');
  expect(screen.getAllByTestId('report-reason')).toHaveLength(2);
  // queryByText throws on several matches, so each text is also proved to appear once.
  expect(['举报中心', '骚扰', '广告', '举报须知'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true, true]);
});
