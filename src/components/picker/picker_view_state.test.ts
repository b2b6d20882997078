import { Navigator } from '../../platform/navigation/navigator';
import { logIn } from '../../test_support/log_in';
import { freshGateway } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { PickerViewOldState } from '../../kivo/pages/login_old/components/picker_view_old_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import type { RouteArguments } from '../../utils/router/route_table';
import { Vudivud } from '../../utils/session/vudivud';
import { PickerDataAdapter, type DateTimePickerAdapter } from './picker_adapter';
import { ageFromBirth, birthdayBounds, birthText, OLD_AGE_TOAST, PickerViewState, PickerViewType, type PickerViewProps } from './picker_view_state';

let navigator: Navigator<RouteArguments>;
const ymd = (d: Date) => birthText(d);

beforeEach(() => {
  freshGateway();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The server's clock at a day of its own: its seconds, as the session holder answers them. */
function serverDay(date: Date): void {
  jest.spyOn(Vudivud.instance, 'getServerTimestampInSeconds').mockReturnValue(Math.trunc(date.getTime() / 1000));
}

function row(type: PickerViewType, extra: Partial<PickerViewProps> = {}, old = false): PickerViewState {
  const props = { type, title: type === PickerViewType.Birthday ? '年龄' : '婚姻状况', isRequired: false, ...extra };
  return old ? new PickerViewOldState(props, () => navigator) : new PickerViewState(props, () => navigator);
}

const openDateAdapter = () => dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet')?.adapter as DateTimePickerAdapter | undefined;

describe('the birth-date picker’s range', () => {
  it.each<[string, number | null, string, string, string]>([
    ['no real age', null, '1949-01-01', '2006-06-15', '1994-01-01'],
    ['a real age of 30', 30, '1993-01-01', '2006-06-15', '1994-01-01'],
    ['a real age of 40', 40, '1983-01-01', '2006-06-15', '1994-01-01'],
    ['the hidden age 999', 999, '1949-01-01', '2006-06-15', '1994-01-01'],
  ])('%s, by the server’s day in 2024', (_label, realAge, earliest, latest, initial) => {
    logIn(fakeUser({ id: 1001, realAge: realAge ?? 999 }));
    serverDay(new Date(2024, 5, 15, 12));
    row(PickerViewType.Birthday).start();
    const adapter = openDateAdapter();
    expect([ymd(adapter!.minValue), ymd(adapter!.maxValue), ymd(adapter!.value)]).toEqual([earliest, latest, initial]);
    expect(birthdayBounds(Vudivud.instance.currentLogonUser, new Date(2024, 5, 15), '').earliest.getFullYear()).toBe(Number(earliest.slice(0, 4)));
  });

  it('opens again on the date chosen in the row', () => {
    logIn(fakeUser({ id: 1001 }));
    serverDay(new Date(2024, 5, 15, 12));
    const age = row(PickerViewType.Birthday, { value: '1990-01-01' });
    age.selectedText = '1995-03-07';
    age.start();
    expect(ymd(openDateAdapter()!.value)).toBe('1995-03-07');
  });
});

describe('accepting a birth date', () => {
  it.each<[string, number, boolean, boolean]>([
    ['17 years', 17, false, false],
    ['18 years', 18, true, false],
    ['75 years', 75, true, true],
    ['76 years', 76, false, true],
  ])('%s old: stored %s, warned %s', (_label, years, stored, warned) => {
    const onBirthday = jest.fn();
    const today = new Date(2024, 5, 15, 12);
    serverDay(today);
    const age = row(PickerViewType.Birthday, { onBirthday });
    age._getCurrentAgeFromBirth(new Date(2024 - years, 2, 7));
    expect([age.isSelected, onBirthday.mock.calls.length, shownToastTexts().includes(OLD_AGE_TOAST)]).toEqual([stored, stored ? 1 : 0, warned]);
    if (stored) expect(onBirthday).toHaveBeenCalledWith(`${2024 - years}-03-07`);
  });

  it('counts the form row’s age by the server’s day, the older row’s by the device’s', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 6, 12) });
    // The server is a day ahead: on its day the user turns 18.
    serverDay(new Date(2024, 2, 7, 12));
    const birth = new Date(2006, 2, 7);
    const current = row(PickerViewType.Birthday);
    const older = row(PickerViewType.Birthday, {}, true);
    current._getCurrentAgeFromBirth(birth);
    older._getCurrentAgeFromBirth(birth);
    expect([current.selectedText, older.isSelected]).toEqual(['2006-03-07', false]);
  });

  it.each<[string, Date, number]>([
    ['a birthday not yet come', new Date(1995, 6, 1), 28],
    ['the birthday today', new Date(1995, 5, 15), 29],
    ['the same year', new Date(2024, 0, 1), 0],
    ['a year to come', new Date(2025, 0, 1), -1],
  ])('%s', (_label, birth, age) => expect(ageFromBirth(birth, new Date(2024, 5, 15))).toBe(age));

  it('writes the date with two-digit month and day', () => expect(birthText(new Date(1995, 2, 7))).toBe('1995-03-07'));
});

describe('an option row', () => {
  it('opens on its value, or the first option when the value is not among them', () => {
    const marriage = row(PickerViewType.Normal, { value: '离异', data: ['未婚', '离异', '保密'] });
    const other = row(PickerViewType.Normal, { value: '已婚', data: ['未婚', '离异', '保密'] });
    const first = (r: PickerViewState) => {
      const adapter = r._pickerAdapter;
      adapter.picker = { selecteds: [], isShown: false, jumpWheelsToSelection: () => undefined };
      adapter.initSelects();
      return adapter.picker.selecteds;
    };
    expect([first(marriage), first(other)]).toEqual([[1], [0]]);
  });

  it.each<[string, unknown, string]>([
    ['a text', '未婚', '未婚'],
    ['a blank text', '  ', '婚姻状况'],
    ['no text', 7, '婚姻状况'],
  ])('shows what its confirm answers: %s', async (_label, answer, shown) => {
    const marriage = row(PickerViewType.Normal, { data: ['未婚'], onConfirm: () => answer });
    marriage.tap();
    const args = dialogArgumentsOf(navigator.currentRoute, 'OptionPickerSheet');
    args?.onConfirm?.(args.adapter, [0]);
    expect(marriage.shown).toEqual({ text: shown, placeholder: shown === '婚姻状况' });
  });

  it('an empty row only runs its tap handler; two taps within 300 ms open one picker', () => {
    const onTap = jest.fn();
    row(PickerViewType.Empty, { onTap }).tap();
    expect([onTap.mock.calls.length, navigator.routes.length]).toEqual([1, 1]);
    jest.mocked(fastClickUtil.isFastClick).mockReturnValueOnce(false).mockReturnValueOnce(true);
    const marriage = row(PickerViewType.Normal, { data: ['未婚'] });
    marriage.tap();
    marriage.tap();
    expect(navigator.routes.length).toBe(2);
  });
});

describe('the depth of a tree of options', () => {
  it.each<[string, unknown[], number]>([
    ['a flat list', ['未婚', '离异'], 1],
    ['industries and jobs', [{ IT互联网: ['研发'] }], 2],
    ['three levels', [{ 浙江: [{ 杭州: ['西湖区'] }] }], 3],
    ['an empty child list adds none', [{ 其他: [] }, '学生'], 1],
  ])('%s', (_label, data, depth) => expect(new PickerDataAdapter({ pickerdata: data }).maxLevel).toBe(depth));
});
