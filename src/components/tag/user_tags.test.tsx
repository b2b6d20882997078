import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Gender } from '../../model/user_info';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';

import { AreaTagWidget, SexAgeTagLocationWidget, SexAgeTagWidget, UserLevelTagWidget } from './user_tags';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => setDesignSizedScreen());

describe('SexAgeTagWidget', () => {
  it.each([
    [Gender.male, '#25D2EC', 'images/ap_male.png'],
    [Gender.female, '#FBA0BF', 'images/ap_female.png'],
    [Gender.unknown, '#FBA0BF', 'images/ap_female.png'],
    [null, '#FBA0BF', 'images/ap_female.png'],
  ])('gender %p draws %s with %s', (gender, colour, icon) => {
    render(<SexAgeTagWidget age={25} gender={gender} height={16} />);
    expect([style('sex-age-tag').backgroundColor, style('sex-age-tag').height]).toEqual([colour, 16]);
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [null, '保密'],
    [999, '保密'],
    [0, '0'],
  ])('age %p reads %s', (age, text) => {
    render(<SexAgeTagWidget age={age} gender={Gender.male} height={15} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets the system font size enlarge only the age of the sex tag', () => {
    setDesignSizedScreen(1.3);
    render(
      <>
        <SexAgeTagWidget age={20} gender={Gender.male} height={16} />
        <SexAgeTagLocationWidget age={20} location="" />
      </>,
    );
    const [tagAge, plainAge] = screen.getAllByText('20').map((t) => StyleSheet.flatten(t.props.style).fontSize);
    expect(tagAge).toBe(10);
    expect(plainAge).toBeCloseTo(11 / 1.3);
  });
});

describe('AreaTagWidget', () => {
  it.each([
    ['黑龙江哈尔滨', '黑龙江'],
    ['广东深圳', '广东'],
  ])('%s shows %s', (location, label) => {
    render(<AreaTagWidget location={location} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(style('area-tag').backgroundColor).toBe('#F7B500');
  });

  it.each([null, ''])('draws nothing for the location %p', (location) => {
    render(<AreaTagWidget location={location} />);
    expect(screen.queryByTestId('area-tag')).toBeNull();
  });
});

describe('UserLevelTagWidget', () => {
  it.each([
    [9, 'images/ap_level_tag_bg_1_9.png'],
    [10, 'images/ap_level_tag_bg_10_24.png'],
    [120, 'images/ap_level_tag_bg_80.png'],
  ])('level %d sits in the 34 by 16 box on %s', (level, background) => {
    render(<UserLevelTagWidget level={level} />);
    expect([style('user-level-tag').width, style('user-level-tag').height]).toEqual([34, 16]);
    expect(screen.getByTestId(background, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(String(level))).toBeTruthy();
  });
});

describe('SexAgeTagLocationWidget', () => {
  it.each([
    [25, ' | 广东 | 老乡', '25 | 广东 | 老乡'],
    [999, '', '保密'],
  ])('age %p with %j reads %s', (age, location, text) => {
    render(<SexAgeTagLocationWidget age={age} location={location} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#AAAAAA');
  });
});
