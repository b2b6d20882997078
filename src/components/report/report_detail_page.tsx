/*
 * Draws the report form in two frames, a full page and a bottom sheet, around the same sections
 * and submit button. Each frame creates a ReportDetailState with its own isFullScreen value and
 * passes it down; the parts below keep no state themselves. Inputs show the value held in that
 * state and send each edit back to it, so whatever the state filters or cuts is what the field
 * displays. Photos, chips, the block switch and the submission take the same path through the
 * state's handlers.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppSwitch } from '../common/app_switch';
import { LocalFileImage } from '../common/local_file_image';
import { CommonHeaderWidget } from '../common/small_controls';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';
import type { PageProps } from '../../utils/router/route_factory';

import { ReportSheetTitle, useAppNavigator } from './report_center_page';
import { FRAUD_TYPES, REPORT_LIMITS, ReportDetailState } from './report_detail_state';
import { ReportPhotoGroup, reportGridHeight, MAX_REPORT_PHOTOS } from './report_evidence_photos';
import { useAppScope } from '../../generic/app_scope_context';
import { decoration } from '../common/decoration';

/**
 * One red for the required marker, a selected chip, the block switch and the submit button, so a
 * change here recolours them together.
 */
const ACCENT = '#FF3F5C';

/** The required marker, drawn: a small accent-red dot, named after the picture it stands for. */
function RequiredMarker() {
  const s = styles();
  return (
    <Svg style={s.marker} viewBox="0 0 6 6" {...decoration('images/ap_required_input.png')}>
      <Circle cx={3} cy={3} r={3} fill={ACCENT} />
    </Svg>
  );
}

/** The add cell, drawn: a light grey square with a grey plus. */
function AddPhotoPicture() {
  const s = styles();
  // It shares the photo style with the picked pictures, so the add cell has their size and lines
  // up with them in the grid.
  return (
    <Svg style={s.photo} viewBox="0 0 80 80" {...decoration('images/ap_report_add_photo.png')}>
      <Rect x={0} y={0} width={80} height={80} rx={5} fill="#F5F5F5" />
      <Path d="M40 26 V54 M26 40 H54" stroke="#BBBBBB" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The delete icon, drawn: a dark round badge with a white cross. */
function DeletePhotoPicture() {
  const s = styles();
  // deleteTap sets a position but no size, so this icon gives the button its extent: making
  // deleteIcon smaller also shrinks the area that reacts to a press.
  return (
    <Svg style={s.deleteIcon} viewBox="0 0 20 20" {...decoration('images/ap_report_delete_photo.png')}>
      <Circle cx={10} cy={10} r={10} fill="#000000" fillOpacity={0.6} />
      <Path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A white card with a title, an optional text at the right, used for counters, and the content
 * below. The required flag only draws the marker; it checks nothing, so a rule about a mandatory
 * field has to live in the state.
 */
function Section(props: { title: string; right?: string; required?: boolean; children: ReactNode; testID?: string }) {
  const s = styles();
  return (
    <View style={s.card} testID={props.testID}>
      <View style={s.titleRow}>
        <View style={s.titleStart}>
          {props.required === true ? <RequiredMarker /> : null}
          <Text style={s.title}>{props.title}</Text>
        </View>
        <Text style={s.right}>{props.right ?? ''}</Text>
      </View>
      {props.children}
    </View>
  );
}

/**
 * Shows the photos of one group, then the add cell while there is room: with 8 photos it is the
 * ninth cell, with 9 it disappears. A deletion is reported by position, so the files must be drawn
 * in the order the state holds them. The key joins position and path, which keeps it unique if a
 * path occurs twice; after a deletion the later cells get new keys and mount again.
 */
function PhotoGrid({ state, group }: { state: ReportDetailState; group: ReportPhotoGroup }) {
  const s = styles();
  const files = state.photos.group(group).files;
  // The height is computed from the photo count instead of being left to the layout, and the
  // calculation counts the add cell itself. Four photos make five cells, hence two rows of 80 + 15
  // + 15 = 110 units, 220 in all. Changing the size or margins of the cell style therefore means
  // changing reportGridHeight as well.
  return (
    <View style={[s.grid, { height: w(reportGridHeight(files.length)) }]} testID={`report-photos-${group}`}>
      {files.map((file, index) => (
        <View key={`${index}-${file}`} style={s.cell}>
          <LocalFileImage path={file} style={s.photo} testID="report-photo" />
          <Pressable
            role="button"
            style={s.deleteTap}
            onPress={() => state.onDeletePhotoTap(group, index)}
            testID="report-delete-photo"
            accessibilityLabel="删除照片"
          >
            <DeletePhotoPicture />
          </Pressable>
        </View>
      ))}
      {files.length < MAX_REPORT_PHOTOS ? (
        <Pressable role="button" style={s.cell} onPress={() => state.onAddPhotoTap(group)} testID={`report-add-photo-${group}`} accessibilityLabel="添加照片">
          <AddPhotoPicture />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The form's sections, in the order of its form: the sheet puts the evidence last. */
function ReportSections({ state }: { state: ReportDetailState }) {
  const s = styles();
  // This flag alone turns the fraud sections on and the general evidence off; the text of the
  // reason is not looked at here.
  const fraud = state.showAmountInput;
  const full = state.args.isFullScreen;
  // Built once and placed in one of two slots below, depending on the frame. For fraud it is null,
  // which leaves both slots empty, because the chat and transfer screenshots have grids of their
  // own. The marker follows the frame: evidence is shown as required on the page and as optional
  // in the sheet.
  const evidence = fraud ? null : (
    <Section title="上传证据" right={state.photos.countText(ReportPhotoGroup.evidence)} required={full}>
      <PhotoGrid state={state} group={ReportPhotoGroup.evidence} />
    </Section>
  );
  // Without fraud the page shows evidence, description, block row, and the sheet shows
  // description, evidence, block row. The counters use the string's length, which counts UTF-16
  // units, so many emoji count as two; maxLength takes the same REPORT_LIMITS values, which keeps
  // the field and its counter in agreement.
  return (
    <>
      {fraud ? (
        <Section title="请填写被骗金额" required>
          <TextInput
            style={s.line}
            value={state.amount}
            onChangeText={(text) => state.onAmountChanged(text)}
            keyboardType="number-pad"
            maxLength={REPORT_LIMITS.amount}
            placeholder="请填写您真实的转账金额，方便与您核对"
            placeholderTextColor="#BBBBBB"
            testID="report-amount"
          />
        </Section>
      ) : null}
      {fraud ? (
        <Section title="请选择被骗类型" required>
          <View style={s.chips}>
            {FRAUD_TYPES.map((type, index) => {
              // The state remembers chips by their position in FRAUD_TYPES, so the list has to be
              // mapped as it is. Sorting or filtering it here would make a tap select a different
              // type from the one shown.
              const selected = state.isFraudTypeSelected(index);
              // The same flag drives the colours and the accessibility state, so a screen reader
              // hears the selection that the colours show.
              return (
                <Pressable
                  role="button"
                  key={type}
                  style={[s.chip, selected ? s.chipSelected : null]}
                  onPress={() => state.onFraudTypeTap(index)}
                  testID="report-fraud-type"
                  accessibilityState={{ selected }}
                >
                  <Text style={[s.chipText, selected ? s.chipTextSelected : null]}>{type}</Text>
                </Pressable>
              );
            })}
          </View>
        </Section>
      ) : null}
      {full ? evidence : null}
      {fraud ? (
        <Section title="请上传其他平台的聊天截图" right={state.photos.countText(ReportPhotoGroup.chatScreenshot)}>
          <PhotoGrid state={state} group={ReportPhotoGroup.chatScreenshot} />
        </Section>
      ) : null}
      {fraud ? (
        <Section title="请上传转账截图" right={state.photos.countText(ReportPhotoGroup.transferScreenshot)}>
          <PhotoGrid state={state} group={ReportPhotoGroup.transferScreenshot} />
        </Section>
      ) : null}
      {fraud ? (
        <Section title="对方其他平台联系方式" right={`${state.otherPhone.length}/${REPORT_LIMITS.otherContact}字`}>
          <TextInput
            style={[s.box, { height: w(66) }]}
            value={state.otherPhone}
            onChangeText={(text) => state.onOtherPhoneChanged(text)}
            multiline
            numberOfLines={3}
            maxLength={REPORT_LIMITS.otherContact}
            placeholder="请填写对方在其他平台上与您联系的联系方式（如 微信号 xxxxxxxxx）"
            placeholderTextColor="#BBBBBB"
            testID="report-other-contact"
          />
        </Section>
      ) : null}
      <Section title="违规描述" right={`${state.description.length}/${REPORT_LIMITS.description}字`}>
        <TextInput
          style={[s.box, { height: w(140) }]}
          value={state.description}
          onChangeText={(text) => state.onDescriptionChanged(text)}
          multiline
          numberOfLines={7}
          maxLength={REPORT_LIMITS.description}
          placeholder="可描述具体过程和经历"
          placeholderTextColor="#BBBBBB"
          testID="report-description"
        />
      </Section>
      {fraud ? (
        <Section title="请填写您的联系方式" required>
          <TextInput
            style={s.line}
            value={state.myPhone}
            onChangeText={(text) => state.onMyPhoneChanged(text)}
            maxLength={REPORT_LIMITS.myContact}
            placeholder="请填写您真实的联系方式，方便与您联系"
            placeholderTextColor="#BBBBBB"
            testID="report-my-contact"
          />
        </Section>
      ) : null}
      {full ? null : evidence}
      {state.showsBlockRow ? (
        <View style={[s.card, s.blockRow]}>
          <Text style={s.title}>同时拉黑对方</Text>
          <AppSwitch
            value={state._pullBlackStatus}
            onValueChange={(value) => state.onPullBlackChanged(value)}
            activeColor={ACCENT}
            testID="report-block"
            accessibilityLabel="同时拉黑对方"
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Lies over the foot of its parent by absolute position, so it must stay outside the ScrollView or
 * it would scroll away. It reaches 20 + 50 = 70 units up, and the list's bottom margin of 80
 * leaves 10 units between them. The button is not disabled during a submission; refusing a second
 * tap is left to the state.
 */
function SubmitButton({ state }: { state: ReportDetailState }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.submit} onPress={() => state.onSubmitTap()} testID="report-submit">
      <Text style={s.submitText}>提交</Text>
    </Pressable>
  );
}

/** Route "/report/detail": the details and evidence of a report, the fraud section for a fraud report, and the submission. */
export function ReportDetailPage({ params }: PageProps<'ReportDetailPage'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  // isFullScreen comes after the spread, so it wins over any value in the params. The navigator
  // and the blacklist go in because the state itself leaves the report screens and blocks the user
  // once a report is sent.
  const state = usePageState(() => new ReportDetailState({ ...params, isFullScreen: true }, navigator, appScope.blacklist));
  const s = styles();
  // With "handled", a tap on a chip, a photo button or the switch works while the keyboard is
  // open. With the default setting the first tap would only close the keyboard, and the user would
  // have to tap again.
  return (
    <View style={s.page} testID="report-detail-page">
      <CommonHeaderWidget title="举报中心" />
      <View style={s.divider} />
      <ScrollView style={s.list} contentContainerStyle={s.listContent} keyboardShouldPersistTaps="handled">
        <ReportSections state={state} />
      </ScrollView>
      <SubmitButton state={state} />
    </View>
  );
}

/** The report form over a room, as a sheet at the bottom; dragging its list closes the keyboard. */
export function ReportDetailSheet({ args }: DialogProps<'ReportDetailSheet'>) {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  // The false value does more than change the frame: it moves the evidence below the description
  // and drops its marker, and the state also words its thanks differently for a sheet.
  const state = usePageState(() => new ReportDetailState({ ...args, isFullScreen: false }, navigator, appScope.blacklist));
  const s = styles();
  // The outer layer fills the screen and pushes the sheet, which has a fixed height of 567 units,
  // to the bottom. The sheet clips its content, otherwise the list would paint over the rounded
  // top corners.
  return (
    <View style={s.sheetLayer}>
      <View style={s.sheet} testID="report-detail-sheet">
        <ReportSheetTitle />
        <ScrollView style={s.list} contentContainerStyle={s.listContent} keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
          <ReportSections state={state} />
        </ScrollView>
        <SubmitButton state={state} />
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F5F5F5' },
    divider: { height: w(0.5), backgroundColor: '#E5E5E5' },
    // The list ends above the button that lies over the page's foot, so no section is under it.
    list: { flex: 1, marginBottom: w(80) },
    listContent: { paddingHorizontal: w(12), paddingTop: w(10) },
    card: { marginBottom: w(10), paddingHorizontal: w(10), paddingVertical: w(12), borderRadius: w(10), backgroundColor: '#FFFFFF' },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(10) },
    titleStart: { flexDirection: 'row', alignItems: 'center' },
    marker: { width: w(6), height: w(6), marginRight: w(3) },
    title: { fontSize: sp(15), fontWeight: 'bold', color: '#000000' },
    right: { fontSize: sp(12), color: '#999999' },
    line: { height: w(36), fontSize: sp(14), color: '#333333', padding: 0 },
    box: { fontSize: sp(14), color: '#333333', padding: 0, textAlignVertical: 'top' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
    chip: {
      width: w(98),
      height: w(40),
      borderRadius: w(20),
      borderWidth: w(0.5),
      borderColor: '#DDDDDD',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
    chipText: { fontSize: sp(14), color: '#333333' },
    chipTextSelected: { color: '#FFFFFF' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
    cell: { width: w(80), height: w(80), marginRight: w(2.5), marginTop: w(15), marginBottom: w(15) },
    photo: { width: w(80), height: w(80), borderRadius: w(5), overflow: 'hidden' },
    deleteTap: { position: 'absolute', top: w(-10), right: w(-4) },
    deleteIcon: { width: w(20), height: w(20) },
    blockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    submit: {
      position: 'absolute',
      bottom: w(20),
      left: w(30),
      width: w(315),
      height: w(50),
      borderRadius: w(25),
      backgroundColor: ACCENT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    submitText: { fontSize: sp(17), color: '#FFFFFF' },
    sheetLayer: { flex: 1, justifyContent: 'flex-end' },
    sheet: { height: w(567), backgroundColor: '#F5F5F5', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), overflow: 'hidden' },
  }),
);
