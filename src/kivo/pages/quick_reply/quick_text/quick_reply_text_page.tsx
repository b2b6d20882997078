/*
 * Draws the text tab: a refreshable list of greetings grouped under headings, with the create
 * button and, when there is one, the task envelope below. All data and actions live in
 * QuickReplyTextPageState; the components here read its fields and pass taps back to it. The two
 * template lists are flattened into one row list, and each template row works as a radio button
 * whose checked state follows the default id. When there are no rows, the list shows the loading,
 * failed or empty look taken from the state.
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
import { DeleteTextImage } from '../quick_reply_images';
import { QuickReplyTextPageState } from './quick_reply_text_page_state';

/**
 * A row is either a heading or a template. The kind also tells the list which rows share a layout,
 * and it serves as the key of a heading, which is unique because each heading occurs at most once.
 */
type TextListItem = { readonly kind: 'own' | 'system'; readonly title: string } | { readonly kind: 'template'; readonly template: QuickReplyDataModel };

/** The list's entries: the own templates under their heading, then the service's under theirs. */
function textItems(state: QuickReplyTextPageState): TextListItem[] {
  // A group without templates yields no heading either. Two own templates and no service ones make
  // three rows, and two empty groups make none, which is what lets the list show its empty
  // element.
  const group = (kind: 'own' | 'system', title: string, templates: readonly QuickReplyDataModel[]): TextListItem[] =>
    templates.length === 0 ? [] : [{ kind, title }, ...templates.map((template) => ({ kind: 'template' as const, template }))];
  return [...group('own', '自定义文字招呼', state.ownList), ...group('system', '系统文字招呼', state.systemList)];
}

/** `QuickReplyTextPage`: the text tab "文字招呼" of the greeting settings page. */
export function QuickReplyTextPage({ fromPage }: { fromPage: string }) {
  const context = useBuildContext();
  // The context is passed as a function because the state needs it only later, when it closes the
  // page after a choice.
  const state = usePageState(() => new QuickReplyTextPageState(fromPage, () => context, ServiceConnection.instance));
  const s = styles();
  // Template keys carry a prefix, such as template-5, so they cannot clash with the heading keys
  // own and system. The retry button of the failed look goes through listLoad, while a pull goes
  // through onRefresh.
  return (
    <View style={s.page} testID="quick-reply-text-page">
      <View style={s.choices} role="radiogroup" accessibilityLabel="默认文字招呼">
        <RefreshList
          data={textItems(state)}
          keyExtractor={(item) => (item.kind === 'template' ? `template-${item.template.id}` : item.kind)}
          getItemType={(item) => item.kind}
          renderItem={({ item }) =>
            item.kind === 'template' ? <TextItem template={item.template} state={state} /> : <Text style={s.heading}>{item.title}</Text>
          }
          onRefresh={async () => state.onRefresh()}
          empty={
            <GreetListEmpty
              look={state.look}
              onRetry={() => state.listLoad.retry()}
              testID="quick-text-empty"
              title="暂无文字招呼"
              text="创建自己专属文字打招呼，可提升回复率哦~"
            />
          }
          footer={<WithoutBottomWidget noMoreData={false} />}
          testID="quick-text-list"
        />
      </View>
      <View style={s.bottom}>
        <Pressable role="button" onPress={() => state.onTapAdd()} testID="quick-text-add">
          <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(22)} style={s.add}>
            <Text style={s.addText}>创建招呼</Text>
          </GradientBox>
        </Pressable>
        {state.checkShowEnvelop ? (
          <View style={s.envelop}>
            <QuickReplyEnvelopWidget taskId={state.textTaskId} tip={state.textShowTip} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One greeting card. Status 0 adds the review mark, and the accessibility label repeats it because
 * the visible words are hidden from screen readers. Service templates, system 1, get no delete
 * control.
 */
function TextItem({ template, state }: { template: QuickReplyDataModel; state: QuickReplyTextPageState }) {
  const s = styles();
  // defaultId is -1 until the setting has been read or a template chosen, so at first no card is
  // expected to be marked.
  const isDefault = template.id === state.defaultId;
  // The words are drawn over the choice area with pointerEvents none, so a tap on them falls
  // through to the radio underneath. Without that, only the card's padding would react.
  return (
    <View style={[s.card, isDefault ? s.defaultCard : null]}>
      {/* The card's own tap lies under its words, so the delete control beside them is not a control inside the choice. */}
      <Pressable
        role="radio"
        aria-checked={isDefault}
        accessibilityLabel={template.status === 0 ? `${template.content}，审核中` : template.content}
        style={StyleSheet.absoluteFill}
        onPress={() => state.onTapTemplate(template)}
        testID={`quick-text-${template.id}`}
      />
      <View style={s.cardBody} pointerEvents="none" {...hiddenFromReaders}>
        <Text style={s.content}>{template.content}</Text>
        {template.status === 0 ? <Text style={s.review}>审核中</Text> : null}
      </View>
      {template.system === 1 ? null : (
        <Pressable
          role="button"
          onPress={() => state.onTapDelete(template)}
          testID={`quick-text-delete-${template.id}`}
          accessibilityLabel="删除"
          style={s.delete}
        >
          <DeleteTextImage size={w(20)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Each card has a transparent border of width 1, and the default card changes only its colour, so
 * marking a card does not shift its content. The envelope is positioned absolutely and raised by
 * w(12), so it takes no room from the create button.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    choices: { flex: 1 },
    heading: { marginTop: w(16), marginHorizontal: w(16), fontSize: sp(14), fontWeight: '600', color: '#2A2A2A' },
    card: {
      marginTop: w(10),
      marginHorizontal: w(16),
      padding: w(14),
      borderRadius: w(10),
      backgroundColor: '#F7F7F9',
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: 'transparent',
    },
    defaultCard: { borderColor: '#F74DD0' },
    cardBody: { flex: 1 },
    content: { fontSize: sp(14), color: '#2A2A2A', lineHeight: sp(20) },
    review: {
      marginTop: w(6),
      alignSelf: 'flex-start',
      fontSize: sp(11),
      color: '#999999',
      borderWidth: 0.5,
      borderColor: '#CCCCCC',
      borderRadius: w(4),
      paddingHorizontal: w(4),
    },
    delete: { marginLeft: w(10), padding: w(4) },
    bottom: { paddingHorizontal: w(16), paddingVertical: w(12) },
    add: { height: w(44), alignItems: 'center', justifyContent: 'center' },
    addText: { color: '#FFFFFF', fontSize: sp(15), fontWeight: '500' },
    envelop: { position: 'absolute', right: w(16), top: -w(12) },
  }),
);
