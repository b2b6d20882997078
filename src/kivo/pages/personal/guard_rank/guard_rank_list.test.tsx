/*
 * Mounts the guard rank page over a served rank reply and checks what the rows, the empty look and
 * the footer come to. `showRank` does the whole set-up, so a test differs from the next just in
 * the entries it serves. The viewer is a man and the shown user a woman.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Gender } from '../../../../model/gender';
import { AppRoute } from '../../../../platform/navigation/app_route';
import { showOverPage } from '../../../../test_support/dialog_harness';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';

import { GuardRankList } from './guard_rank_list';

const her = fakeUser({ id: 100018, nick: '何婉清', gender: Gender.female });

const entry = (uid: number, protector: number) => ({ uid, nick: `用户${uid}`, intimacy_score: '20.5', is_protector: protector, protected_time_str: '7天' });

/**
 * The reply has to be in place before the page is shown, because the page asks for the rank as it
 * starts. The flush inside `act` lets that request settle and the list redraw before a test looks
 * at it.
 */
async function showRank(item: readonly object[]) {
  const host = freshGateway();
  await openPreferences();
  serve(host, { '/api/user/relation/intimacy_rank': { dm_error: 0, data: { item, last_id: 0 } } });
  logIn(fakeUser({ id: 1005, gender: Gender.male }));
  showOverPage(<GuardRankList params={{ targetUserinfo: her }} route={new AppRoute({ name: '/user_guard_rank_list' })} />, 'page');
  await act(flushAsync);
}

/**
 * Flattening merges a style array into one object in which later entries win, so a test reads the
 * colour that is really applied.
 */
const styleOf = (testID: string, at = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[at].props.style);

describe('the guard rank page', () => {
  it('runs its white panel on to the foot of the page under a rank of only the guard, with the picture and the words of an empty rank', async () => {
    await showRank([entry(100017, 1)]);
    expect(StyleSheet.flatten(screen.getByTestId('guard-rank-rows').props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('guard-rank-rows').props.ListFooterComponentStyle)).toMatchObject({
      flexGrow: 1,
      backgroundColor: '#FFFFFF',
    });
    expect(styleOf('guard-rank-empty')).toMatchObject({ backgroundColor: '#FFFFFF' });
    // `getBy…` throws when nothing matches, so a missing piece fails here before the arrays are
    // compared. The picture is also searched for among elements hidden from accessibility.
    expect([
      screen.getByTestId('kivo-empty-image', { includeHiddenElements: true }) !== null,
      screen.getByText('暂无更多守护') !== null,
      screen.getByText('一一  真的木有啦  一一') !== null,
    ]).toEqual([true, true, true]);
  });

  it('numbers the rows after the guard from 2, on the white panel, clear up to the fourth place and white after it', async () => {
    await showRank([entry(1, 1), ...[2, 3, 4, 5].map((uid) => entry(uid, 0))]);
    const rows = screen.getAllByTestId('guard-rank-row');
    // The guard holds index 0, so the four rows have indexes 1 to 4, and just index 4 passes the
    // `> 3` test for white.
    expect(rows.map((_, at) => styleOf('guard-rank-row', at).backgroundColor)).toEqual(['transparent', 'transparent', 'transparent', '#FFFFFF']);
    expect(['2', '3', '4', '5'].map((rank) => screen.getByText(rank) !== null)).toEqual([true, true, true, true]);
    expect(screen.queryByText('暂无更多守护')).toBeNull();
  });
});
