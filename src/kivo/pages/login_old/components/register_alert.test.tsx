/*
 * Renders `RegisterAlert` over a page and checks which text takes the heading role, and that the
 * dialog falls back to its general label when none does.
 */
import { screen } from '@testing-library/react-native';

import { showOverPage } from '../../../../test_support/dialog_harness';

import { RegisterAlert } from './register_alert';
import type { RegisterAlertArguments } from './register_dialog_args';

/**
 * The arguments require buttons, but no test here taps one, so a single button that does nothing
 * serves them all.
 */
const buttons: RegisterAlertArguments['buttons'] = [{ title: '确认无误', accent: true, onTap: () => undefined }];

describe("the registration alert's heading", () => {
  // The layer an alert is drawn in is named by its first heading: the title it shows, whichever way it is given.
  it.each([
    [
      'a line drawn as the title',
      { title: null, lines: [[{ text: '性别提交后不可修改', title: true }], [{ text: '请确认你的性别：' }, { text: '女', accent: true }]] },
      '性别提交后不可修改',
    ],
    [
      'a line drawn as a heading',
      { title: null, lines: [[{ text: '请确认身份信息', heading: true }], [{ text: '真实姓名：林晚舟', muted: true }]] },
      '请确认身份信息',
    ],
    ['its own title, over plain lines', { title: '温馨提示', lines: [[{ text: '请确认你的性别：' }, { text: '男', accent: true }]] }, '温馨提示'],
  ] as const)('is %s', (_case, args, title) => {
    showOverPage(<RegisterAlert args={{ ...args, buttons }} />);
    // Comparing the full list also proves that there is only one heading: the plain second line in
    // the first two cases must not get the role.
    expect(screen.getAllByRole('heading')).toEqual([screen.getByRole('heading', { name: title })]);
  });

  it('is none where no line is drawn as a title, so the alert keeps the name of what it is', () => {
    showOverPage(<RegisterAlert args={{ title: null, lines: [[{ text: '请确认你的性别：' }]], buttons }} />);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    // "对话框" is the general name the dialog keeps when no heading supplies one.
    expect(screen.getByLabelText('对话框').props.role).toBe('dialog');
  });
});
