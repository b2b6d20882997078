/*
 * Draws a horizontal strip of task tiles from the controller's list and reports taps on them. The
 * widget takes the controller from the registry hook and hands it to its tiles, which hold no
 * state of their own. A tap on a tile goes to the controller first and is then tracked with the
 * tile's position, while a tap on the reward line asks the controller for that task's rule
 * instead.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useRegisteredController } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { kivoSocialTaskClick } from '../../kivo_track/kivo_female_introduce/kivo_female_introduce';

import { KivoSocialTaskController, type KivoSocialTaskModel } from './controller/kivo_social_task_controller';
import { decoration } from '../../../components/common/decoration';

/** The newcomer task strip at the top of the conversation list; no space at all without tasks. */
export function KivoSocialTaskWidget() {
  const appScope = useAppScope();
  const controller = useRegisteredController(KivoSocialTaskController, () => new KivoSocialTaskController(appScope.navigators));
  const s = styles();
  // Returns only after the hooks above have run: React needs the same hooks in the same order on
  // each render, and the list may go from empty to filled between two renders.
  if (controller.tasks.length === 0) return null;
  return (
    <View style={s.area} testID="social-task-strip">
      <View style={s.box}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {controller.tasks.map((task, i) => (
            <TaskItem key={i} task={task} index={i} controller={controller} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `index` is the position in `controller.tasks`, counted from 0, so the first tile reports 0 and
 * carries the testID "social-task-0".
 */
function TaskItem({ task, index, controller }: { task: KivoSocialTaskModel; index: number; controller: KivoSocialTaskController }) {
  const s = styles();
  return (
    <Pressable
      role="button"
      style={s.tile}
      onPress={() => {
        controller.clickTask(task);
        kivoSocialTaskClick(index);
      }}
      testID={`social-task-${index}`}
    >
      {/* Its own press, so that a tap on the reward never opens the task. */}
      <Pressable role="button" style={s.rewardLine} onPress={() => controller.showTaskRule(task)} testID={`social-task-reward-${index}`}>
        <Text style={s.reward}>{task.rewardLine}</Text>
        {task.intro.lines.length === 0 ? null : <RuleIcon size={w(16)} />}
      </Pressable>
      <View style={s.iconBox}>
        <Image accessibilityLabel="" source={{ uri: task.icon }} style={s.icon} contentFit="cover" />
      </View>
      <View style={s.label}>
        <Text style={s.labelText} numberOfLines={1}>
          {task.title}
        </Text>
      </View>
    </Pressable>
  );
}

/** "images/ap_kivo_female_cash_rule.png", drawn: a white question mark in a ring. */
function RuleIcon({ size }: { size: number }) {
  // Shown beside the reward only when the task's intro has lines; the press on the reward line
  // calls `showTaskRule` with or without it.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_female_cash_rule.png')}>
      <Circle cx="8" cy="8" r="6.5" stroke="#FFFFFF" strokeWidth="1.2" fill="none" />
      <Path d="M6 6.2 C6 4.9 7 4.3 8 4.3 C9.2 4.3 10 5 10 6 C10 7.3 8.3 7.4 8.3 9" stroke="#FFFFFF" strokeWidth="1.2" fill="none" strokeLinecap="round" />
      <Circle cx="8.3" cy="11.3" r="0.8" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Inside its padding the box is 343 - 7 - 7 = 329 wide, so five tiles of 65 (325) fit and a sixth
 * needs scrolling. The label's width of 59 at left 0 matches `iconBox`, whose 59 plus a margin of
 * 6 fill the tile's 65. Change these together, or the label is no longer centred on the icon.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { width: w(375), height: w(100), paddingHorizontal: w(16), paddingTop: w(9) },
    box: {
      width: w(343),
      height: w(81),
      borderRadius: w(10),
      backgroundColor: '#FF4B5E',
      paddingLeft: w(7),
      paddingTop: w(12),
      paddingRight: w(7),
      paddingBottom: w(7),
    },
    // A tile is as high as the list inside the box, so the label stands 10 above the box's inner bottom.
    tile: { width: w(65), height: w(81 - 12 - 7), alignItems: 'center' },
    rewardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    reward: { color: '#FFFFFF', fontSize: sp(11), fontWeight: '600' },
    iconBox: { width: w(59), marginRight: w(6), alignItems: 'center' },
    icon: { width: w(46), height: w(46) },
    label: {
      position: 'absolute',
      left: 0,
      bottom: w(10),
      width: w(59),
      height: w(15),
      borderRadius: w(3),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    labelText: { color: '#FF4B5E', fontSize: sp(10), fontWeight: '600' },
  }),
);
