/*
 * Checks that the hint follows the controller's editEnterRewardData value: nothing is drawn while
 * it is null, the text appears once a model is set, and the output is empty again after the value
 * returns to null.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { freshApp } from '../../../test_support/fresh_app';
import { TaskCenterControllerNew } from '../task_center/task_center_controller_new';

import { TaskRewardDataModel } from './task_center_models';
import { EditEnterRewardWidget } from './task_reward_widgets';

beforeEach(() => freshApp());

describe('the edit page hint on the ways into the edit page', () => {
  it.each(['person', 'user_page'] as const)('%s shows nothing without a hint, then the text a refresh brings without its icon', (type) => {
    render(<EditEnterRewardWidget type={type} />);
    expect(screen.toJSON()).toBeNull();
    // void drops the assignment's value, so act receives a callback that returns nothing.
    act(() => void (TaskCenterControllerNew.editEnterRewardData.value = TaskRewardDataModel.fromJson({ text: '完善资料+20钻石', icon: 'https://img/d.png' })));
    expect(screen.getByTestId(`edit-enter-reward-${type === 'person' ? 'person' : 'user-page'}`)).toBeTruthy();
    expect(screen.getByText('完善资料+20钻石')).toBeTruthy();
    // The model does carry an icon address, so finding no Image proves that the widget leaves it
    // out.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    act(() => void (TaskCenterControllerNew.editEnterRewardData.value = null));
    expect(screen.toJSON()).toBeNull();
  });
});
