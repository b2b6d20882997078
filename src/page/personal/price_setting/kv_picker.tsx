import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { Picker } from '../../../components/picker/picker';
import { StringPickerAdapter, StringPickerColumn } from '../../../components/picker/picker_adapter';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp } from '../../../utils/device/screen_util';

export enum KVPickerType {
  Normal = 'Normal',
}

/** A row that opens a one-column bottom picker of its options, starting on the given option. */
export function KVPicker(props: {
  type: KVPickerType;
  title: string;
  child: ReactNode;
  onTap?: () => void;
  onConfirm: (selecteds: number[]) => void;
  initialText: string;
  options: readonly string[];
  testID: string;
}) {
  const context = useBuildContext();
  const _clickChooseOne = () => {
    if (fastClickUtil.isFastClick()) return;
    props.onTap?.();
    const picker = new Picker<string>({
      adapter: new StringPickerAdapter([new StringPickerColumn(props.options, props.initialText)]),
      // The sheet's height, rows and padding are the picker's own, unscaled; the texts follow the screen.
      title: (
        <Text role="heading" style={{ fontSize: sp(17), fontWeight: '600', color: '#000000' }}>
          {props.title}
        </Text>
      ),
      textStyle: { fontSize: sp(20), color: '#000000' },
      closeOnConfirm: true,
      onConfirm: (_picker, selecteds) => props.onConfirm(selecteds),
    });
    void picker.showModal(context);
  };
  return (
    <Pressable role="button" onPress={_clickChooseOne} testID={props.testID}>
      {props.child}
    </Pressable>
  );
}
