import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../../test_support/request_objects';
import { fillKivoRequestPort } from '../../kivo_request/fill_kivo_request_port';
import { KivoOnlineRemindEnterWidget } from './kivo_online_remind_enter_widget';

beforeEach(async () => {
  const host = freshGateway();
  fillKivoRequestPort();
  await openPreferences();
  setDesignSizedScreen();
  logIn();
  serve(host, { '/api/recommend/online_notice/entrance_show': { dm_error: 0, data: { entrance_show_flag: true, list: [] } } });
});

it('draws the empty tab at the right edge with its picture and lines, and leaves the space below it to the host page', async () => {
  render(<KivoOnlineRemindEnterWidget fromPageType="HOME" />);
  await act(flushAsync);
  expect(['上线通知', '暂无用户'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true]);
  expect(screen.getByTestId('online-remind-empty-icon')).toBeTruthy();
  const tab = StyleSheet.flatten(screen.getByTestId('online-remind-enter-HOME').props.style);
  expect(tab).toMatchObject({ flexDirection: 'row', alignItems: 'center', borderTopLeftRadius: 23, borderBottomLeftRadius: 23 });
  expect([tab.margin, tab.marginBottom, tab.marginVertical]).toEqual([undefined, undefined, undefined]);
});
