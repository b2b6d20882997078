import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { Picker } from '../../../components/picker/picker';
import { StringPickerAdapter, StringPickerColumn } from '../../../components/picker/picker_adapter';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';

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
      titleText: props.title,
      height: w(216),
      itemExtent: w(36),
      textStyle: { fontSize: sp(16), color: '#333333' },
      closeOnConfirm: true,
      onConfirm: (_picker, selecteds) => props.onConfirm(selecteds),
    });
    void picker.showModal(context);
  };
  return (
    <Pressable onPress={_clickChooseOne} testID={props.testID}>
      {props.child}
    </Pressable>
  );
}
