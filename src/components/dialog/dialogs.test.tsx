import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showDialogOverPage, showOverPage } from '../../test_support/dialog_harness';

import { BottomPop, NewBottomPop } from './bottom_pop';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { ConfirmDialog, ConfirmDialogType } from './confirm_dialog';
import { DialogFrame, DialogMessage } from './dialog_frame';
import { ModalDialog } from './modal_dialog';
import { PopAlter } from './pop_alter';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/** Lets the double-tap window of 300 ms pass. */
function later() {
  act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmDialog', () => {
  it('by default shows a grey "取消" and the highlighted confirm label', () => {
    showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="上传头像" content="你还没有上传自己的真实头像，审核通过之后才能认证" />);
    expect(colourOf('取消')).toBe('#666666');
    expect(colourOf('上传头像')).toBe('#F18CFF');
    expect(screen.getByText('你还没有上传自己的真实头像，审核通过之后才能认证')).toBeTruthy();
    expect(styleOf('confirm-dialog-card').width).toBe(290);
  });

  it('with one button lets confirm span the bar whatever the cancel text says', () => {
    showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="知道了" cancelBtnText="不要" confirmDialogType={ConfirmDialogType.singleBtn} />);
    expect(screen.queryByText('不要')).toBeNull();
    expect(styleOf('confirm-dialog-confirm').flex).toBe(1);
  });

  it("shows the caller's message control instead of the message", () => {
    showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="继续编辑" content="文字" contentWidget={<Text>自定义</Text>} />);
    expect([screen.queryByText('文字'), screen.getByText('自定义')]).toEqual([null, expect.anything()]);
  });

  it.each(['confirm-dialog-cancel', 'confirm-dialog-confirm'])('closes itself from %s when it has no callback', async (button) => {
    const { navigator, popped } = showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="确定" />);
    fireEvent.press(screen.getByTestId(button));
    expect(navigator.routes).toHaveLength(1);
    await expect(popped).resolves.toBeUndefined();
  });

  it('runs a callback once for two quick taps and stays open', () => {
    const taps: string[] = [];
    const { navigator } = showOverPage(
      <ConfirmDialog confirmBtnCallback={() => taps.push('confirm')} confirmBtnText="联系客服" cancelBtnCallback={() => taps.push('cancel')} />,
    );
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    later();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(taps).toEqual(['confirm', 'cancel']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('does not close when another route lies over it', () => {
    const { navigator, route } = showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="确定" />);
    void navigator.pushNamed('/other');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(navigator.routes).toContain(route);
  });

  it('lets a dialog compose its own title and keep the buttons', () => {
    showOverPage(<ConfirmDialog confirmBtnCallback={null} confirmBtnText="确定" title="原标题" titleWidget={<Text>违规提醒</Text>} />);
    expect([screen.queryByText('原标题'), screen.getByText('违规提醒'), screen.getByText('取消')]).toEqual([null, expect.anything(), expect.anything()]);
  });
});

describe('PopAlter', () => {
  it('splits the row between three buttons with dividers between them', () => {
    showOverPage(<PopAlter title="提示" content="消息气泡会清除，但消息不会丢失" items={[{ title: 'a' }, { title: 'b' }, { title: 3 }]} />);
    expect([0, 1, 2].map((i) => [styleOf(`pop-alter-button-${i}`).width, styleOf(`pop-alter-button-${i}`).borderRightWidth])).toEqual([
      [100, 0.5],
      [100, 0.5],
      [100, undefined],
    ]);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('without buttons shows the round close button, which closes it', () => {
    const { navigator } = showOverPage(<PopAlter content="确认删除全部消息？" items={[]} />);
    fireEvent.press(screen.getByTestId('pop-alter-close'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes for a button without a callback and stays for one with a callback', () => {
    const taps: string[] = [];
    const { navigator } = showOverPage(
      <PopAlter title="请确认你的性别：" items={[{ title: '重新选择' }, { title: '确认无误', callback: () => taps.push('ok') }]} />,
    );
    fireEvent.press(screen.getByTestId('pop-alter-button-1'));
    expect([taps, navigator.routes.length]).toEqual([['ok'], 2]);
    later();
    fireEvent.press(screen.getByTestId('pop-alter-button-0'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('never closes on a tap beside the card, and that tap counts for the double-tap guard', () => {
    const taps: string[] = [];
    const { navigator } = showOverPage(<PopAlter content="确定要跳过吗？" items={[{ title: '确定跳过', callback: () => taps.push('skip') }]} />);
    fireEvent.press(screen.getByTestId('pop-alter-surface'));
    fireEvent.press(screen.getByTestId('pop-alter-button-0'));
    expect([taps, navigator.routes.length]).toEqual([[], 2]);
  });
});

describe('BottomPop', () => {
  it.each([
    ['关闭', '关闭'],
    ['  ', '取消'],
    [null, '取消'],
  ])('with the cancel text %j reads %s', (cancelText, label) => {
    showOverPage(<BottomPop title="解除拉黑" content="是否将对方解除拉黑？" items={[{ title: '确认解除' }]} cancelText={cancelText} />, 'bottomSheet');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('closes from the cancel row and from an action without a callback, not from one with a callback', () => {
    const taps: string[] = [];
    const { navigator } = showOverPage(
      <BottomPop title="选择警告用户" items={[{ title: '警告双方用户', callback: () => taps.push('both') }, { title: '警告男用户' }]} />,
      'bottomSheet',
    );
    fireEvent.press(screen.getByTestId('bottom-pop-item-0'));
    fireEvent.press(screen.getByTestId('bottom-pop-item-0'));
    expect([taps, navigator.routes.length]).toEqual([['both'], 2]);
    later();
    fireEvent.press(screen.getByTestId('bottom-pop-item-1'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with no actions goes straight from the header to the cancel row', () => {
    showOverPage(<BottomPop title="拉黑" items={[]} />, 'bottomSheet');
    expect(screen.queryByTestId('bottom-pop-item-0')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-pop-cancel'));
  });
});

describe('NewBottomPop', () => {
  it('keeps 10 plus the bottom inset free and closes from "取消"', () => {
    const { navigator } = showOverPage(<NewBottomPop items={[{ title: '清除消息' }, { title: '忽略未读' }]} />, 'bottomSheet');
    expect(styleOf('new-bottom-pop-space').height).toBe(10);
    expect(styleOf('new-bottom-pop-item-0').height).toBe(60);
    fireEvent.press(screen.getByTestId('new-bottom-pop-cancel'));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('ModalDialog', () => {
  it('runs the confirm callback once for two quick taps when the dialog stays on screen', () => {
    let confirms = 0;
    const { navigator } = showOverPage(<ModalDialog title="确认" confirmCallback={() => confirms++} />);
    void navigator.pushNamed('/over');
    fireEvent.press(screen.getByTestId('modal-dialog-confirm'));
    fireEvent.press(screen.getByTestId('modal-dialog-confirm'));
    expect([confirms, navigator.routes.length]).toEqual([1, 3]);
  });

  it('falls back to "确定" and "取消" for empty labels', () => {
    showOverPage(<ModalDialog title="确定退出登录吗？" confirmText="" cancelText={null} confirmCallback={() => undefined} />);
    expect([colourOf('确定'), colourOf('取消')]).toEqual(['#F44336', '#000000']);
  });

  it('closes before the confirm callback runs', () => {
    let routesAtConfirm = 0;
    const { navigator } = showOverPage(<ModalDialog title="检查更新" confirmCallback={() => (routesAtConfirm = navigator.routes.length)} />);
    fireEvent.press(screen.getByTestId('modal-dialog-confirm'));
    expect([routesAtConfirm, navigator.routes.length]).toEqual([1, 1]);
  });

  it('runs the cancel callback before it closes, and only closes without one', () => {
    let routesAtCancel = 0;
    const { navigator } = showOverPage(
      <ModalDialog title="关闭直播间？" confirmCallback={() => undefined} cancelCallback={() => (routesAtCancel = navigator.routes.length)} />,
    );
    fireEvent.press(screen.getByTestId('modal-dialog-cancel'));
    expect([routesAtCancel, navigator.routes.length]).toEqual([2, 1]);
  });
});

describe('DialogFrame', () => {
  const pill = (testID: string) => {
    const { width, height, borderRadius, borderColor } = styleOf(testID);
    return { width, height, borderRadius, borderColor };
  };

  it('puts the second action left of the primary one, both 44 high pills of the given width', () => {
    showOverPage(
      <DialogFrame
        title="温馨提示"
        buttonWidth={107}
        secondary={{ text: '取消', onPress: () => undefined, testID: 'no' }}
        primary={{ text: '删除', onPress: () => undefined, testID: 'yes' }}
      >
        <DialogMessage>确定删除？</DialogMessage>
      </DialogFrame>,
    );
    expect(screen.getAllByTestId(/^(no|yes)$/).map((pill) => pill.props.testID)).toEqual(['no', 'yes']);
    expect([pill('no'), pill('yes')]).toEqual([
      { width: 107, height: 44, borderRadius: 22, borderColor: '#ECEBEB' },
      { width: 107, height: 44, borderRadius: 22, borderColor: undefined },
    ]);
    expect([StyleSheet.flatten(screen.getByText('温馨提示').props.style).fontWeight, colourOf('删除'), colourOf('取消')]).toEqual([
      '500',
      '#FFFFFF',
      '#6E6E6E',
    ]);
  });

  it('without a primary action shows the second one alone, and leaves closing to the actions', () => {
    const taps: string[] = [];
    const { navigator } = showOverPage(<DialogFrame title="提示" secondary={{ text: '知道了', onPress: () => taps.push('ok'), testID: 'ok' }} />);
    fireEvent.press(screen.getByTestId('ok'));
    expect([taps, navigator.routes.length, screen.queryByText('删除')]).toEqual([['ok'], 2, null]);
    expect(pill('ok').width).toBe(117);
  });
});

describe('BottomSheetFrame', () => {
  const frameOf = (testID: string) => {
    const { backgroundColor, borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius, borderRadius, overflow } =
      styleOf(testID);
    return { backgroundColor, borderTopLeftRadius, borderTopRightRadius, borderBottomLeftRadius, borderBottomRightRadius, borderRadius, overflow };
  };
  const drawn = { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' };

  it("is a white panel with its top corners rounded by 12 and its bottom ones square, clipping what it holds, and keeps the sheet's own layout", () => {
    showOverPage(
      <BottomSheetFrame testID="sheet" style={{ height: 370, paddingHorizontal: 16 }}>
        <Text>签到规则说明</Text>
      </BottomSheetFrame>,
    );
    expect(frameOf('sheet')).toEqual(drawn);
    expect([styleOf('sheet').height, styleOf('sheet').paddingHorizontal, screen.getByText('签到规则说明')]).toEqual([370, 16, expect.anything()]);
  });

  it('draws the share sheet the bridge opens', () => {
    showDialogOverPage('ShareBottomSelector', { onSelect: () => undefined, onCancel: () => undefined });
    expect(frameOf('share-bottom-selector')).toEqual(drawn);
  });
});

describe("the frames' titles", () => {
  // The layer a dialog is drawn in is named by the first heading it holds: each frame's title is that one heading.
  it.each([
    ['ConfirmDialog', '违规提醒', <ConfirmDialog key="c" confirmBtnCallback={null} confirmBtnText="确定" title="违规提醒" content="内容" />, 'dialog'],
    ['PopAlter', '权限设置提醒', <PopAlter key="p" title="权限设置提醒" content="请前往设置" items={[{ title: '前往设置' }]} />, 'dialog'],
    ['BottomPop', '解除拉黑', <BottomPop key="b" title="解除拉黑" content="是否将对方解除拉黑？" items={[{ title: '确认解除' }]} />, 'bottomSheet'],
    ['ModalDialog', '确认退出当前账户吗？', <ModalDialog key="m" title="确认退出当前账户吗？" confirmCallback={() => undefined} />, 'dialog'],
    ['DialogFrame', '温馨提示', <DialogFrame key="f" title="温馨提示" primary={{ text: '删除', onPress: () => undefined }} />, 'dialog'],
  ] as const)('%s marks its title %s, and only it, as a heading', (_frame, title, element, kind) => {
    showOverPage(element, kind);
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([title]);
  });

  it('leaves a dialog without a title with no heading, so it keeps the name of what it is', () => {
    showOverPage(<PopAlter content="确认删除全部消息？" items={[{ title: '删除' }]} />);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByLabelText('对话框').props.role).toBe('dialog');
  });
});
