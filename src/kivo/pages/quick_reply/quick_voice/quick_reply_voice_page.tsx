/*
 * Draws the voice greeting tab and passes its taps to the QuickReplyVoicePageState it gets as a
 * prop. That state holds the list, the default, the audition and the add-voice flag, so whoever
 * creates it with the exported hook acts on the same object the page draws from. Cards read the
 * default and the playing flag from it and call back into it for choosing, renaming, playing and
 * deleting. The sample phrases have a separate state of their own, which starts afresh when the
 * add-voice area opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { hiddenFromReaders } from '../../../../components/common/decoration';
import { WithoutBottomWidget } from '../../../../components/common/small_controls';
import { GradientBox } from '../../home/home_tab/gradient_box';
import { RefreshList } from '../../../../components/common/refresh_list';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { ServiceConnection } from '../../../../utils/device/service_connection';
import type { QuickReplyDataModel } from '../../../model/quick_reply_model';
import { GreetListEmpty } from '../greet_list_empty';
import { QuickReplyEnvelopWidget } from '../quick_reply_envelop_widget';
import { DeleteVoiceImage, EditImage, VoiceBarImage, VoiceTipRefreshImage } from '../quick_reply_images';
import { QuickReplyRecorder } from './quick_reply_recorder';
import { countRecordViewWidth, QuickReplyVoicePageState, voiceSecondsLabel } from './quick_reply_voice_page_state';
import { QuickReplyVoiceTipState } from './quick_reply_voice_tip_state';

/** `QuickReplyVoicePage`: the voice tab of the greeting settings page; `state` is made by its host, which closes its add-voice area. */
export function QuickReplyVoicePage({ state }: { state: QuickReplyVoicePageState }) {
  const s = styles();
  // The list takes the height left above the record button. The add-voice area is the last child
  // and absolutely placed on all four edges, so it paints over the list and the button while both
  // stay mounted; moved before them, it would lie underneath. Inside it the recorder is pinned
  // near the bottom, independent of how tall the phrases grow. The recorder gets an empty view
  // when checkShowEnvelop is false, so it has an element to place in either case. Retrying from
  // the empty slot goes through listLoad, not straight to the request.
  return (
    <View style={s.page} testID="quick-reply-voice-page">
      <View style={s.choices} role="radiogroup" accessibilityLabel="默认语音招呼">
        <RefreshList
          data={state.list}
          keyExtractor={(template) => String(template.id)}
          renderItem={({ item }) => <VoiceItem template={item} state={state} />}
          onRefresh={async () => state.onRefresh()}
          empty={
            <GreetListEmpty
              look={state.look}
              onRetry={() => state.listLoad.retry()}
              testID="quick-voice-empty"
              title="暂无语音招呼"
              text="创建自己专属语音打招呼，可提升回复率哦~"
            />
          }
          footer={<WithoutBottomWidget noMoreData={false} />}
          testID="quick-voice-list"
        />
      </View>
      <View style={s.bottom}>
        <Pressable role="button" onPress={() => state.onTapAdd()} testID="quick-voice-add">
          <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(22)} style={s.add}>
            <Text style={s.addText}>马上录制</Text>
          </GradientBox>
        </Pressable>
      </View>
      {state.isShowAddVoice ? (
        <View style={s.addVoice} testID="quick-voice-add-area">
          <View style={{ marginTop: w(20) }}>
            <QuickReplyVoiceTipWidget key={state.addVoiceOpenings} />
          </View>
          <View style={s.recorder}>
            <QuickReplyRecorder envelop={state.checkShowEnvelop ? <QuickReplyEnvelopWidget taskId={state.voiceTaskId} tip={state.voiceShowTip} /> : <View />} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The voice page's state, made where its host keeps it. */
export function useQuickReplyVoicePageState(fromPage: string): QuickReplyVoicePageState {
  // Hooks must run in the same order at each render, so the context is read here and not inside
  // the factory below.
  const context = useBuildContext();
  // The context goes in as a function, which the state calls only when a finished choice may close
  // the page. The connection is passed in as well, because the state hands it to its ListLoad.
  return usePageState(() => new QuickReplyVoicePageState(fromPage, () => context, ServiceConnection.instance));
}

/**
 * One greeting card: the whole surface chooses the greeting, while the title, the voice bar and
 * the delete picture have taps of their own. It keeps no state, so the mark, the badge and the
 * playing picture follow the template and the page state at each draw.
 */
function VoiceItem({ template, state }: { template: QuickReplyDataModel; state: QuickReplyVoicePageState }) {
  const s = styles();
  // Compared by id, so the mark stays on the right card when a reload brings new objects. Until
  // the default is known defaultId is -1.
  const isDefault = template.id === state.defaultId;
  // The absolute-fill radio comes first, so later siblings sit above it. The rows use box-none and
  // the plain texts none, which lets a tap in a gap or on the time fall through to the radio;
  // without them those spots would be dead. The radio's label already says a greeting with status
  // 0 is under review, so the badge is hidden from readers and not announced twice. A 50,000 ms
  // greeting gets a bar of w(100) labelled 50″, and one of 10,000 ms gets w(80) labelled 10″.
  return (
    <View style={[s.card, isDefault ? s.defaultCard : null]}>
      {/* The card's own tap lies under its words and controls, so those controls are not controls inside the choice. */}
      <Pressable
        role="radio"
        aria-checked={isDefault}
        accessibilityLabel={template.status === 0 ? `${template.title}，审核中` : template.title}
        style={StyleSheet.absoluteFill}
        onPress={() => state.onTapTemplate(template)}
        testID={`quick-voice-${template.id}`}
      />
      <View style={s.titleRow} pointerEvents="box-none">
        <Pressable role="button" style={s.titleTap} onPress={() => state.showRenameInput(template)} testID={`quick-voice-rename-${template.id}`}>
          <Text style={s.title} numberOfLines={1}>
            {template.title}
          </Text>
          <EditImage size={w(20)} />
        </Pressable>
        <View style={{ flex: 1 }} pointerEvents="none" />
        {template.status === 0 ? (
          <View style={s.badge} pointerEvents="none" {...hiddenFromReaders}>
            <Text style={s.badgeText}>审核中</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.time} pointerEvents="none">
        {template.createTime ?? ''}
      </Text>
      <View style={s.divider} pointerEvents="none" />
      <View style={s.barRow} pointerEvents="box-none">
        <Pressable role="button" onPress={() => void state.onTapVoiceBar(template)} testID={`quick-voice-play-${template.id}`}>
          <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(14)} style={[s.bar, { width: w(countRecordViewWidth(template.duration)) }]}>
            {/* In a view of its own: a bare picture would lie under the gradient in the browser. */}
            <View>
              <VoiceBarImage size={w(16)} playing={state.isAuditionPlaying(template)} />
            </View>
            <Text style={s.seconds}>{voiceSecondsLabel(template.duration)}</Text>
          </GradientBox>
        </Pressable>
        <Pressable role="button" onPress={() => state.showDelete(template)} testID={`quick-voice-delete-${template.id}`} accessibilityLabel="删除">
          <DeleteVoiceImage size={w(30)} />
        </Pressable>
      </View>
    </View>
  );
}

/** `QuickReplyVoiceTipWidget`: the sample phrases beside the recorder. */
function QuickReplyVoiceTipWidget() {
  // Made when the widget mounts. The page keys this widget by addVoiceOpenings, so a new opening
  // mounts a new widget with a new state instead of showing the previous phrases.
  const state = usePageState(() => new QuickReplyVoiceTipState());
  const s = styles();
  // Until the phrases arrive only the header and the note show. The index serves as key because
  // phrases may repeat, and that is enough here: the rows hold no state and the list is replaced
  // as a whole.
  return (
    <View style={s.tips} testID="quick-voice-tips">
      <View style={s.tipsHeader}>
        <Text style={s.tipsTitle}>录制语音</Text>
        <Pressable role="button" onPress={() => state.onTapRefresh()} testID="quick-voice-tips-refresh" accessibilityLabel="换一个">
          <VoiceTipRefreshImage width={w(58)} height={w(22)} />
        </Pressable>
      </View>
      {state.samples.map((sample, i) => (
        <View key={i} style={s.sample}>
          <Text style={s.sampleText}>{sample}</Text>
        </View>
      ))}
      <Text style={s.note}>小贴士: 您可以自己录制自己想说的话, 上面仅是对您提供的例子!</Text>
    </View>
  );
}

/**
 * The sheet is given as a function, and the components call styles() while drawing. Ordinary cards
 * carry a transparent border of the same 0.5 width as the default card's, so choosing a default
 * changes only the colour and does not shift the content.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F7F9' },
    choices: { flex: 1 },
    card: {
      marginTop: w(10),
      marginHorizontal: w(16),
      padding: w(14),
      borderRadius: w(10),
      backgroundColor: '#FFFFFF',
      borderWidth: 0.5,
      borderColor: 'transparent',
    },
    defaultCard: { borderColor: '#F74DD0' },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    titleTap: { flexDirection: 'row', alignItems: 'center' },
    title: { maxWidth: w(200), fontSize: sp(16), fontWeight: '600', color: '#2A2A2A', marginRight: w(4) },
    badge: { width: w(54), height: w(24), borderWidth: 0.5, borderColor: '#CCCCCC', borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
    badgeText: { fontSize: sp(14), color: '#999999' },
    time: { marginTop: w(4), fontSize: sp(13), color: '#999999' },
    divider: { height: 0.5, backgroundColor: '#EEEEEE', marginVertical: w(10) },
    barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    bar: { height: w(28), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
    seconds: { marginLeft: w(6), color: '#FFFFFF', fontSize: sp(12), fontWeight: '500' },
    bottom: { alignItems: 'center', paddingVertical: w(12) },
    add: { width: w(343), height: w(44), alignItems: 'center', justifyContent: 'center' },
    addText: { color: '#FFFFFF', fontSize: sp(15), fontWeight: '500' },
    addVoice: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center' },
    recorder: { position: 'absolute', bottom: w(40), left: 0, right: 0, alignItems: 'center' },
    tips: { width: w(341) },
    tipsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(10) },
    tipsTitle: { fontSize: sp(15), fontWeight: '600', color: '#000000' },
    sample: { width: w(341), borderRadius: w(10), backgroundColor: '#F7F7F9', padding: w(12), marginBottom: w(8) },
    sampleText: { fontSize: sp(14), color: '#6E6E6E' },
    note: { marginTop: w(4), fontSize: sp(12), color: '#999999' },
  }),
);
