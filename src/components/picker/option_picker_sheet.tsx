import { Text } from 'react-native';

import { usePageState } from '../../platform/state/hooks';

import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

import { modalPickerLook, pickerPalettes } from './pick';
import { Picker } from './picker';

/** The bottom sheet of `showModalPicker`: one `Picker` in the modal look, made once for the sheet. */
export function OptionPickerSheet({ args }: DialogProps<'OptionPickerSheet'>) {
  const colours = pickerPalettes[args.palette];
  const picker = usePageState(
    () =>
      new Picker<unknown>({
        adapter: args.adapter,
        title: (
          <Text
            role="heading"
            testID="option-picker-title"
            style={{ fontSize: sp(modalPickerLook.titleSize), fontWeight: modalPickerLook.titleWeight, color: colours.title }}
          >
            {args.title}
          </Text>
        ),
        textStyle: { fontSize: sp(modalPickerLook.textSize), color: colours.text },
        selectedTextStyle: { color: colours.selectedText },
        cancelTextStyle: { fontSize: sp(15), fontWeight: '500', color: colours.cancel },
        confirmTextStyle: { fontSize: sp(16), fontWeight: '500', color: colours.confirm },
        backgroundColor: modalPickerLook.background,
        headerColor: modalPickerLook.background,
        containerColor: modalPickerLook.background,
        height: modalPickerLook.height,
        itemExtent: modalPickerLook.itemHeight,
        columnPadding: modalPickerLook.columnInsets,
        textAlign: modalPickerLook.textAlign,
        resetLaterColumns: modalPickerLook.resetLaterColumns,
        hideHeader: modalPickerLook.hideHeader,
        closeOnConfirm: modalPickerLook.closeOnConfirm,
        // The choice is handed on once the sheet has closed: a page that opens the next picker opens it over the page.
        onConfirm: (p, selecteds) => {
          // The confirm is an accepted tap of the shared guard: the browser's click that follows the
          // closing sheet onto the row beneath is then a repeat, and opens nothing.
          fastClickUtil.isFastClick();
          if (args.onConfirm !== null) queueMicrotask(() => args.onConfirm?.(p.adapter, [...selecteds]));
        },
      }),
  );
  return <>{picker.makePicker(true)}</>;
}
