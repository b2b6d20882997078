/*
 * Draws the blacklisted users with a removal button per row, and what takes the rows' place when
 * there are none. The rows come from the controller, while the refresh flag, the look and the tap
 * handlers come from the page state that holds this controller. Pulls, the list's end and taps go
 * to the page state, and changed users come back through the controller.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { GuardAvatar } from '../personal/guard_rank/guard_rank_pictures';

import { KivoSettingBlacklistPageState } from './kivo_setting_blacklist_page_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** Route "/kivo/personal/setting/blacklist": the blacklisted users and "移出". */
export function KivoSettingBlacklistPage() {
  const appScope = useAppScope();
  // The navigator from the context is preferred, and the root one steps in when the context has
  // none. The page state pops without a null check, so the absence of both has to stop the page
  // here.
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the blacklist page needs a navigator');
  const state = usePageState(() => new KivoSettingBlacklistPageState(navigator, appScope.blacklist, appScope.registry, ServiceConnection.instance));
  // Removing a row calls the controller's own update() and not the page state's setState, so the
  // page has to listen to the controller as well.
  const controller = useListenable(state.controller);
  const s = styles();
  // The key joins id and position, so a user who turns up on two pages does not produce the same
  // key twice. A failed look hides the footer, leaving the retry view alone. While the first page
  // loads there is no text for the empty list, just the footer's spinner.
  return (
    <View style={s.page} testID="blacklist-page">
      <PageTitleBar title="黑名单管理" onBack={() => state.onBackTap()} backTestID="blacklist-back" />
      <FlatList
        data={controller.users}
        keyExtractor={(user, index) => `${user.id}-${index}`}
        refreshing={state.refreshing}
        onRefresh={() => state.onRefresh()}
        onEndReached={() => state.onEndReached()}
        renderItem={({ item, index }) => (
          <View style={s.row} testID={`blacklist-row-${item.id}`}>
            <Pressable role="button" style={s.user} onPress={() => state.onUserTap(item)}>
              <GuardAvatar portrait={item.portrait} size={w(44)} />
              <Text style={s.nick} numberOfLines={1}>
                {item.nick}
              </Text>
            </Pressable>
            <Pressable
              role="button"
              style={s.remove}
              onPress={() => void state._onRemoveUserFromBlacklistBtnTap(item, index)}
              testID={`blacklist-remove-${item.id}`}
            >
              <Text style={s.removeText}>移出</Text>
            </Pressable>
          </View>
        )}
        ListEmptyComponent={
          state.look === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : state.look === 'empty' ? (
            <Text style={s.empty}>尚未拉黑任何用户</Text>
          ) : null
        }
        ListFooterComponent={
          state.look === 'failed' ? null : state.noMore ? <Text style={s.footer}>一一 真的木有啦 一一</Text> : <ActivityIndicator style={s.spinner} />
        }
        contentContainerStyle={controller.users.length === 0 ? s.emptyBody : null}
      />
    </View>
  );
}

/**
 * emptyBody is applied when there are no users: flexGrow stretches the content to the list's
 * height, so that the text or the retry view can sit in the middle.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    row: { height: w(68), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    nick: { flex: 1, marginLeft: w(12), fontSize: sp(15), color: '#333333' },
    remove: { paddingHorizontal: w(14), height: w(28), borderRadius: w(14), backgroundColor: '#FF4F7B', justifyContent: 'center' },
    removeText: { fontSize: sp(13), color: '#FFFFFF' },
    emptyBody: { flexGrow: 1, justifyContent: 'center' },
    empty: { textAlign: 'center', fontSize: sp(14), color: '#999999' },
    footer: { paddingVertical: w(16), textAlign: 'center', fontSize: sp(12), color: '#999999' },
    spinner: { paddingVertical: w(16) },
  }),
);
