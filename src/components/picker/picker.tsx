import { createRef, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useListenable } from '../../platform/state/hooks';
import { PageState } from '../../platform/state/page_state';
import { AppPalette } from '../common/app_palette';
import { useBuildContext } from '../common/build_context';
import type { PageContext } from '../../utils/router/page_context';
import { pushDialog } from '../../utils/router/dialog_routes';
import { WheelList, type WheelListHandle } from '../common/wheel_list';

import { PickerLocalizations, type PickerAdapter, type PickerBinding } from './picker_adapter';
import { scaledStyles } from '../../platform/ui/scaled_styles';

interface PickerOptions<T> {
  readonly adapter: PickerAdapter<T>;
  readonly selecteds?: number[];
  readonly onConfirm?: ((picker: Picker<T>, selecteds: number[]) => void) | null;
  readonly resetLaterColumns?: boolean;
  readonly title?: ReactNode;
  readonly titleText?: string | null;
  readonly textStyle?: TextStyle;
  readonly selectedTextStyle?: TextStyle | null;
  readonly cancelTextStyle?: TextStyle | null;
  readonly confirmTextStyle?: TextStyle | null;
  readonly backgroundColor?: string;
  readonly headerColor?: string;
  readonly containerColor?: string;
  readonly hideHeader?: boolean;
  readonly closeOnConfirm?: boolean;
  readonly height?: number;
  readonly itemExtent?: number;
  readonly columnPadding?: number;
  readonly textAlign?: TextStyle['textAlign'];
}

/**
 * The wheel picker: columns from its adapter under an optional header. It is shown as a bottom
 * sheet or embedded; its selection lives here and survives rebuilds.
 */
export class Picker<T = unknown> extends PageState implements PickerBinding {
  selecteds: number[];
  readonly adapter: PickerAdapter<T>;
  readonly onConfirm: ((picker: Picker<T>, selecteds: number[]) => void) | null;
  readonly resetLaterColumns: boolean;
  readonly title: ReactNode;
  /** A plain title that an embedding page shows itself; the picker does not. */
  readonly titleText: string | null;
  readonly textStyle: TextStyle;
  readonly selectedTextStyle: TextStyle | null;
  readonly cancelTextStyle: TextStyle | null;
  readonly confirmTextStyle: TextStyle | null;
  readonly backgroundColor: string;
  readonly headerColor: string;
  readonly containerColor: string;
  readonly hideHeader: boolean;
  readonly closeOnConfirm: boolean;
  readonly height: number;
  readonly itemExtent: number;
  readonly columnPadding: number;
  readonly textAlign: TextStyle['textAlign'];
  /** The view made last; forgotten on confirm and cancel. */
  _widget: ReactNode = null;
  private _jumpRequests = 0;
  _maxLevel = 1;

  constructor(options: PickerOptions<T>) {
    super();
    this.adapter = options.adapter;
    this.selecteds = options.selecteds ?? [];
    this.onConfirm = options.onConfirm ?? null;
    this.resetLaterColumns = options.resetLaterColumns ?? false;
    this.title = options.title ?? null;
    this.titleText = options.titleText ?? null;
    this.textStyle = options.textStyle ?? { fontSize: 20 };
    this.selectedTextStyle = options.selectedTextStyle ?? null;
    this.cancelTextStyle = options.cancelTextStyle ?? null;
    this.confirmTextStyle = options.confirmTextStyle ?? null;
    this.backgroundColor = options.backgroundColor ?? '#FFFFFF';
    this.headerColor = options.headerColor ?? '#FFFFFF';
    this.containerColor = options.containerColor ?? '#FFFFFF';
    this.hideHeader = options.hideHeader ?? false;
    this.closeOnConfirm = options.closeOnConfirm ?? true;
    this.height = options.height ?? 216;
    this.itemExtent = options.itemExtent ?? 36;
    this.columnPadding = options.columnPadding ?? 20;
    this.textAlign = options.textAlign ?? 'left';
  }

  /** A view of the picker is on screen: it follows the picker. */
  get isShown(): boolean {
    return this.hasListeners;
  }

  /** How often the wheels were asked to move to the selection; the view moves them on each new request. */
  get jumpRequests(): number {
    return this._jumpRequests;
  }

  jumpWheelsToSelection(): void {
    this._jumpRequests++;
    this.notifyListeners();
  }

  /** Binds the adapter, fills an empty selection and makes the picker's view. */
  makePicker(isModal = false): ReactNode {
    this._maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this._widget = <PickerWidget picker={this} isModal={isModal} />;
    return this._widget;
  }

  /** Opens the picker as a bottom sheet; completes with none when the sheet closes. */
  showModal(context: PageContext): Promise<unknown> {
    const navigator = context.navigator;
    if (!navigator) return Promise.resolve(undefined);
    return pushDialog('PickerSheet', { wheels: () => this.makePicker(true) }, { navigator });
  }

  doConfirm(context: PageContext): void {
    this.onConfirm?.(this, this.selecteds);
    if (this.closeOnConfirm) context.navigator?.pop();
    this._widget = null;
  }

  doCancel(context: PageContext): void {
    context.navigator?.pop();
    this._widget = null;
  }

  /** The wheel of `column` settled on `index`; `jumpTo` moves a wheel without reporting a choice. */
  choose(column: number, index: number, jumpTo: (column: number, index: number) => void): void {
    if (this.selecteds[column] === index) return;
    this.selecteds[column] = index;
    this.adapter.doSelect(column, index);
    if (this.resetLaterColumns) {
      for (let c = column + 1; c < this._maxLevel; c++) {
        this.selecteds[c] = 0;
        jumpTo(c, 0);
      }
    }
    // The view redraws: dependent columns get their new item counts.
    this.notifyListeners();
  }

  /** Confirms without closing anything, for a page that embeds the picker. */
  doCallBackConfirm(): void {
    this.onConfirm?.(this, this.selecteds);
  }
}

/** The picker's view: its header and one wheel per column. */
function PickerWidget<T>({ picker, isModal }: { picker: Picker<T>; isModal: boolean }) {
  const context = useBuildContext();
  useListenable(picker);
  const wheels = useRef<RefObject<WheelListHandle | null>[]>([]);
  const [shown] = useState(() => {
    picker.adapter.doShow();
    return true;
  });
  const jumpRequests = picker.jumpRequests;
  useEffect(() => {
    if (jumpRequests > 0) wheels.current.forEach((wheel, c) => wheel.current?.jumpTo(picker.selecteds[c] ?? 0));
  }, [picker, jumpRequests]);

  const adapter = picker.adapter;
  const choose = (column: number, index: number) => picker.choose(column, index, (c, i) => wheels.current[c]?.current?.jumpTo(i));

  const columns: ReactNode[] = [];
  adapter.setColumn(-1);
  if (shown && adapter.length > 0) {
    for (let c = 0; c < picker._maxLevel; c++) {
      const count = adapter.length;
      const cells = Array.from({ length: count }, (_, j) => adapter.buildItem(j));
      const handle = (wheels.current[c] ??= createRef<WheelListHandle>());
      const column = c;
      columns.push(
        <View key={c} style={{ flex: adapter.getColumnFlex(c), height: picker.height, padding: picker.columnPadding, backgroundColor: picker.containerColor }}>
          <WheelList
            ref={handle}
            testID={`picker-wheel-${c}`}
            count={count}
            itemExtent={picker.itemExtent}
            height={picker.height - 2 * picker.columnPadding}
            initialIndex={picker.selecteds[c] ?? 0}
            backgroundColor={picker.backgroundColor}
            onSelected={(index) => choose(column, index)}
            renderItem={(j) => (
              // Sized to its words and centred in the cell, so a column's rows line up under its band whatever its width.
              <Text numberOfLines={1} style={[styles().cell, picker.textStyle, { textAlign: picker.textAlign }, cells[j].selected && picker.selectedTextStyle]}>
                {cells[j].text}
              </Text>
            )}
          />
        </View>,
      );
      adapter.setColumn(c);
    }
  }

  const accent: TextStyle = { color: AppPalette.primary, fontSize: 20 };
  // A picker given only its title's text shows that text.
  const header = picker.title ?? picker.titleText;
  const body = (
    <View>
      {picker.hideHeader ? (
        <View />
      ) : (
        <View style={[styles().header, { backgroundColor: picker.headerColor }]}>
          <Pressable role="button" testID="picker-cancel" style={styles().headerButton} onPress={() => picker.doCancel(context)}>
            <Text numberOfLines={1} style={picker.cancelTextStyle ?? accent}>
              {PickerLocalizations.cancelText}
            </Text>
          </Pressable>
          <View style={styles().title}>
            {typeof header === 'string' ? (
              <Text role="heading" style={styles().titleText}>
                {header}
              </Text>
            ) : (
              header
            )}
          </View>
          <Pressable role="button" testID="picker-confirm" style={styles().headerButton} onPress={() => picker.doConfirm(context)}>
            <Text numberOfLines={1} style={picker.confirmTextStyle ?? accent}>
              {PickerLocalizations.confirmText}
            </Text>
          </Pressable>
        </View>
      )}
      <View style={styles().columns}>{columns}</View>
    </View>
  );
  if (!isModal) return body;
  return (
    <View style={styles().sheet} onStartShouldSetResponder={() => true} testID="picker-sheet">
      {body}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center' },
    cell: { alignSelf: 'center' },
    headerButton: { paddingHorizontal: 16, paddingVertical: 10 },
    title: { flex: 1, alignItems: 'center' },
    titleText: { fontSize: 20, color: '#000000', textAlign: 'center' },
    columns: { flexDirection: 'row', justifyContent: 'space-between' },
    sheet: { backgroundColor: '#FFFFFF' },
  }),
);
