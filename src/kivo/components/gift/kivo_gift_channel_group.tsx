import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useAppScope } from '../../../generic/app_scope_context';
import { useDrawingId } from '../../../components/common/drawing_id';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { RoomController } from '../../../control/room/room_controller';
import type { RoomInfo } from '../../../model/room_info';
import { useEndlessMotion } from '../../../platform/animation/endless_motion';
import type { MotionEasing, MotionStep } from '../../../platform/animation/endless_motion_types';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { ScopeMember } from '../../../platform/scope/scope';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { useListenable } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { CommonUtil } from '../../../utils/session/common_util';

import { KivoGiftChannelController, type KivoGiftChannelItemData } from './kivo_gift_channel_controller';
import {
  bandOf,
  comboPictures,
  giftValueOf,
  giftValueText,
  LUCKY_SHOW_MS,
  showsLuckyResult,
  SWEEP_CYCLE_MS,
  type GiftChannelBand,
} from './kivo_gift_channel_item_state';

registerAssetImages({
  'images/ap_kivo_gift_combo_amber_0.png': require('./images/ap_kivo_gift_combo_amber_0.png'),
  'images/ap_kivo_gift_combo_amber_1.png': require('./images/ap_kivo_gift_combo_amber_1.png'),
  'images/ap_kivo_gift_combo_amber_2.png': require('./images/ap_kivo_gift_combo_amber_2.png'),
  'images/ap_kivo_gift_combo_amber_3.png': require('./images/ap_kivo_gift_combo_amber_3.png'),
  'images/ap_kivo_gift_combo_amber_4.png': require('./images/ap_kivo_gift_combo_amber_4.png'),
  'images/ap_kivo_gift_combo_amber_5.png': require('./images/ap_kivo_gift_combo_amber_5.png'),
  'images/ap_kivo_gift_combo_amber_6.png': require('./images/ap_kivo_gift_combo_amber_6.png'),
  'images/ap_kivo_gift_combo_amber_7.png': require('./images/ap_kivo_gift_combo_amber_7.png'),
  'images/ap_kivo_gift_combo_amber_8.png': require('./images/ap_kivo_gift_combo_amber_8.png'),
  'images/ap_kivo_gift_combo_amber_9.png': require('./images/ap_kivo_gift_combo_amber_9.png'),
  'images/ap_kivo_gift_combo_amber_x.png': require('./images/ap_kivo_gift_combo_amber_x.png'),
  'images/ap_kivo_gift_combo_white_0.png': require('./images/ap_kivo_gift_combo_white_0.png'),
  'images/ap_kivo_gift_combo_white_1.png': require('./images/ap_kivo_gift_combo_white_1.png'),
  'images/ap_kivo_gift_combo_white_2.png': require('./images/ap_kivo_gift_combo_white_2.png'),
  'images/ap_kivo_gift_combo_white_3.png': require('./images/ap_kivo_gift_combo_white_3.png'),
  'images/ap_kivo_gift_combo_white_4.png': require('./images/ap_kivo_gift_combo_white_4.png'),
  'images/ap_kivo_gift_combo_white_5.png': require('./images/ap_kivo_gift_combo_white_5.png'),
  'images/ap_kivo_gift_combo_white_6.png': require('./images/ap_kivo_gift_combo_white_6.png'),
  'images/ap_kivo_gift_combo_white_7.png': require('./images/ap_kivo_gift_combo_white_7.png'),
  'images/ap_kivo_gift_combo_white_8.png': require('./images/ap_kivo_gift_combo_white_8.png'),
  'images/ap_kivo_gift_combo_white_9.png': require('./images/ap_kivo_gift_combo_white_9.png'),
  'images/ap_kivo_gift_combo_white_x.png': require('./images/ap_kivo_gift_combo_white_x.png'),
});

const useNativeDriver = !PlatformInfo.runsInBrowser;
const ROW_WIDTH = 181;
const BANNER_HEIGHT = 41.5;

const GRADIENTS: Readonly<Record<Exclude<GiftChannelBand, 'plain'>, readonly [string, string]>> = {
  high: ['rgba(255,171,19,0.7)', 'rgba(255,65,39,0.7)'],
  middle: ['rgba(0,158,254,0.7)', 'rgba(219,0,255,0.7)'],
};

function channelOf(registry: ControllerRegistry, roomId: string): KivoGiftChannelController | null {
  const channel = registry.findInstance(RoomController, roomId)?.kivoGiftChannelController;
  return channel instanceof KivoGiftChannelController ? channel : null;
}

/** The gift channel of a call room: the first two entries of its queue as two banner rows. */
export function KivoGiftChannelGroup({ roomInfo }: { roomInfo: RoomInfo }) {
  const appScope = useAppScope();
  const [channel] = useState(() => channelOf(appScope.registry, roomInfo.roomId ?? ''));
  if (channel === null) return null;
  return <ChannelRows channel={channel} />;
}

function ChannelRows({ channel }: { channel: KivoGiftChannelController }) {
  const list = useListenable(channel.giftChannelItemList).value;
  return (
    <View testID="gift-channel-group" style={{ alignItems: 'flex-start' }} pointerEvents="none">
      {list.slice(0, 2).map((item) => (
        <KivoGiftChannelItem key={itemKey(item)} itemData={item} />
      ))}
    </View>
  );
}

/** The row key of each entry the running app drew, and the last key given. */
const itemKeys = ScopeMember.made('KivoGiftChannelGroup.itemKeys', () => ({ keys: new WeakMap<KivoGiftChannelItemData, number>(), last: 0 }));

/** A row keeps its state while its entry moves up a slot. */
function itemKey(item: KivoGiftChannelItemData): number {
  const given = itemKeys.current;
  let key = given.keys.get(item);
  if (key === undefined) {
    key = ++given.last;
    given.keys.set(item, key);
  }
  return key;
}

/** One row: the value line, a lucky win, the banner and the combo count. */
export function KivoGiftChannelItem({ itemData }: { itemData: KivoGiftChannelItemData }) {
  const data = useListenable(itemData.giftAnimateData).value;
  const [valueText] = useState(() => giftValueText(data));
  const [slide] = useState(() => new Animated.Value(0));
  const [bounce] = useState(() => new Animated.Value(1));
  const [pop] = useState(() => new Animated.Value(1));
  const [lucky] = useState(() => new Animated.Value(1));
  const [valueSlide] = useState(() => new Animated.Value(1));
  const [luckyRun, setLuckyRun] = useState(0);
  const [popRun, setPopRun] = useState(0);

  useEffect(() => {
    const bounceSteps = [1.4, 1, 1.2, 1, 1.1, 1].map((toValue) =>
      Animated.timing(bounce, { toValue, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    const intro = Animated.parallel([
      Animated.sequence([
        Animated.timing(slide, { toValue: 1, duration: 200, easing: Easing.in(Easing.ease), useNativeDriver }),
        Animated.sequence(bounceSteps),
      ]),
      Animated.timing(valueSlide, { toValue: 0, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    ]);
    intro.start();
    return () => intro.stop();
  }, [slide, bounce, valueSlide]);

  useEffect(() => {
    const listener = (_count: number, result: unknown) => {
      setPopRun((n) => n + 1);
      if (result !== null) setLuckyRun((n) => n + 1);
    };
    itemData.registerOnGiftContinueDataChanged(listener);
    return () => itemData.unregisterOnGiftContinueDataChanged(listener);
  }, [itemData]);

  useEffect(() => {
    pop.setValue(1);
    const run = Animated.sequence([
      Animated.timing(pop, { toValue: 1.4, duration: 75, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      Animated.timing(pop, { toValue: 1, duration: 75, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [pop, popRun]);

  useEffect(() => {
    lucky.setValue(1);
    const run = Animated.sequence([
      Animated.delay(LUCKY_SHOW_MS * 0.95),
      Animated.timing(lucky, { toValue: 0, duration: LUCKY_SHOW_MS * 0.05, useNativeDriver }),
    ]);
    run.start(({ finished }) => {
      if (finished) itemData.giftAnimateData.update((record) => (record.luckyResult = null));
    });
    return () => run.stop();
  }, [lucky, luckyRun, itemData]);

  const band = bandOf(giftValueOf(data));
  const luckyResult = showsLuckyResult(data) ? data.luckyResult : null;
  const avatar = CommonUtil.dealWithImage(data.avatar, { width: Math.ceil(w(35)) });
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-w(ROW_WIDTH), 0] });
  return (
    <Animated.View testID="gift-channel-row" style={{ transform: [{ translateX }] }}>
      {valueText === '' ? null : (
        <View style={{ width: w(ROW_WIDTH), height: w(22), overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
          <Animated.Text
            style={{
              color: '#FFD688',
              fontSize: sp(10),
              textShadowColor: '#000000',
              textShadowOffset: { width: -1, height: 1 },
              textShadowRadius: 2,
              transform: [{ translateY: valueSlide.interpolate({ inputRange: [0, 1], outputRange: [0, w(22)] }) }],
            }}
          >
            {valueText}
          </Animated.Text>
        </View>
      )}
      {luckyResult === null ? null : (
        <Animated.View testID="gift-channel-lucky" style={{ width: w(ROW_WIDTH), height: w(22), alignItems: 'center', opacity: lucky }}>
          <Image accessibilityLabel="" source={{ uri: luckyResult.comboImgUrl }} contentFit="contain" style={{ height: w(22), width: w(ROW_WIDTH) }} />
        </Animated.View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: w(ROW_WIDTH), height: w(50), justifyContent: 'center' }}>
          <Background band={band} />
          {band === 'plain' ? null : <SweepLight band={band} />}
          <View
            style={{
              position: 'absolute',
              left: 0,
              top: w((50 - BANNER_HEIGHT) / 2),
              width: w(ROW_WIDTH),
              height: w(BANNER_HEIGHT),
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <View style={{ width: w(4) }} />
            <Image
              accessibilityLabel=""
              source={avatar === '' ? null : { uri: avatar }}
              contentFit="cover"
              style={{ width: w(35), height: w(35), borderRadius: w(17.5) }}
            />
            <View style={{ width: w(6) }} />
            <View style={{ justifyContent: 'center' }}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={{ width: w(80), color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' }}>
                {data.sender ?? ''}
              </Text>
              <View style={{ height: w(3) }} />
              <Text style={{ color: '#FFFFFF', fontSize: sp(10), fontWeight: '500' }}>
                {'送 '}
                <Text style={{ color: '#F7E51B', fontSize: sp(10) }}>{data.gift.name}</Text>
              </Text>
            </View>
          </View>
          <Animated.View style={{ position: 'absolute', right: 0, top: 0, width: w(50), height: w(50), transform: [{ scale: bounce }] }}>
            <Image
              accessibilityLabel=""
              source={data.gift.icon === '' ? null : { uri: data.gift.icon }}
              contentFit="cover"
              style={{ width: w(50), height: w(50) }}
            />
          </Animated.View>
        </View>
        <View style={{ width: w(8) }} />
        {data.giftCount > 1 ? (
          <Animated.View
            testID="gift-channel-combo"
            // Its digits are pictures: a screen reader reads the count they draw.
            role="img"
            accessibilityLabel={`x${data.giftCount}`}
            style={{ height: w(50), flexDirection: 'row', alignItems: 'flex-end', paddingBottom: w(10), transform: [{ scale: pop }] }}
          >
            {comboPictures(data).map((name, i) => (
              <AssetImage
                key={i}
                testID={`gift-channel-combo-${name.replace(/^.*combo_/, '').replace('.png', '')}`}
                name={name}
                style={i === 0 ? { width: w(15), height: w(15) } : { width: w(21), height: w(30) }}
              />
            ))}
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
}

function Background({ band }: { band: GiftChannelBand }) {
  const box = {
    position: 'absolute' as const,
    left: 0,
    top: w((50 - BANNER_HEIGHT) / 2),
    width: w(ROW_WIDTH),
    height: w(BANNER_HEIGHT),
    borderRadius: w(25),
    overflow: 'hidden' as const,
  };
  if (band === 'plain')
    return <View testID="gift-channel-plain" style={{ ...box, backgroundColor: 'rgba(0,0,0,0.5)', borderWidth: w(1), borderColor: 'rgba(12,12,12,0.52)' }} />;
  return (
    <View testID={`gift-channel-${band}`} style={box}>
      <Gradient band={band} />
    </View>
  );
}

function Gradient({ band }: { band: Exclude<GiftChannelBand, 'plain'> }) {
  const id = useDrawingId('giftBand');
  const [from, to] = GRADIENTS[band];
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <TwoStopGradient id={id} from={from} to={to} across />
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** `Easing.in(Easing.ease)` as a timing curve. */
const EASE_IN: MotionEasing = [0.42, 0, 1, 1];

// Out from its left edge, 53 units wide to the row's width over 0.7 of each cycle, easing in, then held.
const sweeping: readonly MotionStep[] = [
  { at: 0, scaleX: 53 / ROW_WIDTH, easing: EASE_IN },
  { at: 0.7, scaleX: 1 },
  { at: 1, scaleX: 1 },
];

/** The light bar, from 53 to 181 units wide; only its own transform changes per frame. */
function SweepLight({ band }: { band: Exclude<GiftChannelBand, 'plain'> }) {
  const { style: sweep, startOn } = useEndlessMotion(sweeping, SWEEP_CYCLE_MS);
  return (
    <Animated.View
      ref={startOn}
      testID="gift-channel-sweep"
      style={[
        {
          position: 'absolute',
          left: 0,
          top: w((50 - BANNER_HEIGHT) / 2),
          width: w(ROW_WIDTH),
          height: w(BANNER_HEIGHT),
          borderRadius: w(25),
          overflow: 'hidden',
          transformOrigin: 'left',
        },
        sweep,
      ]}
    >
      <Gradient band={band} />
    </Animated.View>
  );
}
