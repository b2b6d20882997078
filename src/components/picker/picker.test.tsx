import { act, fireEvent, screen } from '@testing-library/react-native';

import { showOverPage } from '../../test_support/dialog_harness';

import { Picker } from './picker';
import { PickerDataAdapter, StringPickerAdapter, StringPickerColumn } from './picker_adapter';

const jobs = [{ 服务业: ['市场销售', '保健'] }, { 教育: ['教师'] }, '其他'];

/** The wheel of `column` comes to rest on `index`. */
function settle(column: number, index: number) {
  fireEvent(screen.getByTestId(`picker-wheel-${column}`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: index * 36 } } });
}

function openSheet(picker: Picker<string>) {
  const shown = showOverPage(<></>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = picker.showModal({ navigator: shown.navigator, route: null });
  });
  return { ...shown, closed };
}

describe('Picker', () => {
  it('confirms the selected indexes once and closes the sheet with no value', async () => {
    const confirmed: number[][] = [];
    const picker = new Picker({ adapter: new PickerDataAdapter({ pickerdata: jobs }), onConfirm: (_p, s) => confirmed.push([...s]) });
    const { navigator, closed } = openSheet(picker);
    settle(0, 1);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(confirmed).toEqual([[1, 0]]);
    expect(navigator.routes).toHaveLength(2);
    await expect(closed).resolves.toBeUndefined();
    expect(picker.adapter.toString()).toBe('[教育, 教师]');
  });

  it('stays open on confirm when it does not close on confirm, and cancel calls nothing', () => {
    const confirmed: number[][] = [];
    const picker = new Picker({
      adapter: new StringPickerAdapter([new StringPickerColumn(['140cm', '141cm'], '141cm')]),
      closeOnConfirm: false,
      onConfirm: (_p, s) => confirmed.push([...s]),
    });
    const { navigator } = openSheet(picker);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect([confirmed, navigator.routes.length]).toEqual([[[1]], 3]);
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect([confirmed.length, navigator.routes.length]).toEqual([1, 2]);
  });

  it('shows the title given only as text in its header, as the one heading that names its sheet', () => {
    const column = () => new StringPickerAdapter([new StringPickerColumn(['免费', '50钻/分钟'], '免费')]);
    openSheet(new Picker({ adapter: column(), titleText: '视频价格设置' }));
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(['视频价格设置']);
  });

  it('rebuilds the dependent column after a choice: a leaf leaves the second column empty', () => {
    const picker = new Picker({ adapter: new PickerDataAdapter({ pickerdata: jobs }) });
    openSheet(picker);
    expect(screen.getByText('保健')).toBeTruthy();
    settle(0, 2);
    expect(screen.queryByText('保健')).toBeNull();
    expect(picker.adapter.getSelectedValues()).toEqual(['其他']);
  });

  it('puts the later columns back on their first items when asked to', () => {
    const column = () => new StringPickerColumn(['a', 'b', 'c'], 'c');
    const picker = new Picker({ adapter: new StringPickerAdapter([column(), column(), column()]), resetLaterColumns: true });
    openSheet(picker);
    settle(0, 0);
    expect(picker.selecteds).toEqual([0, 0, 0]);
  });

  it('opens on a selection it already holds', () => {
    const picker = new Picker({ adapter: new StringPickerAdapter([new StringPickerColumn(['a', 'b', 'c'], 'a')]), selecteds: [2] });
    openSheet(picker);
    expect(screen.getByTestId('picker-wheel-0').props.contentOffset).toEqual({ x: 0, y: 72 });
  });

  it("embedded without a header confirms through its page's own button", () => {
    const confirmed: number[][] = [];
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: jobs }),
      hideHeader: true,
      closeOnConfirm: false,
      onConfirm: (_p, s) => confirmed.push([...s]),
    });
    showOverPage(<>{picker.makePicker()}</>, 'page');
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    picker.doCallBackConfirm();
    expect(confirmed).toEqual([[0, 0]]);
  });
});
