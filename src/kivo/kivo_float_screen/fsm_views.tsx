import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { LocalFileImage } from '../../components/common/local_file_image';
import { SvgaPlayerWidget } from '../../components/common/small_controls';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { sp, w } from '../../utils/device/screen_util';
import { FSMImageType, type FSMDecorationModel, type FSMIconModel } from '../model/float_screen_msg';
import type { FSMTextModel } from '../model/fsm_text_model';

import { fontWeightOf } from './float_screen_msg_widget_state';
import { useDrawingId } from '../../components/common/drawing_id';

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Math.round(a * 1000) / 1000})`;
}

const ALIGNMENTS: { readonly [code: number]: readonly [number, number] } = {
  1: [0, 0],
  2: [0.5, 0],
  3: [1, 0],
  4: [0, 0.5],
  5: [0.5, 0.5],
  6: [1, 0.5],
  7: [0, 1],
  8: [0.5, 1],
  9: [1, 1],
};

/** Where a gradient code points in the box, 0 to 1 each way; unknown codes are centre left. */
export function alignmentOf(code: number): readonly [number, number] {
  return ALIGNMENTS[code] ?? ALIGNMENTS[4];
}

/** The stops of a gradient: the server's when there is one per colour, else evenly spread. */
export function gradientStops(decoration: FSMDecorationModel): number[] {
  const colors = decoration.bgColors;
  if (decoration.bgStops.length === colors.length) return decoration.bgStops;
  return colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
}

/** Radius, border and shadows of a decoration as a style. */
function decorationStyle(decoration: FSMDecorationModel | null): ViewStyle {
  if (decoration === null) return {};
  const style: ViewStyle = {};
  const r = decoration.radius;
  if (r.length === 1) style.borderRadius = w(r[0]);
  else if (r.length === 4)
    Object.assign(style, { borderTopLeftRadius: w(r[0]), borderTopRightRadius: w(r[1]), borderBottomRightRadius: w(r[2]), borderBottomLeftRadius: w(r[3]) });
  const b = decoration.border;
  if (b.length === 1) Object.assign(style, { borderWidth: w(b[0].width), borderColor: cssColor(b[0].color) });
  else if (b.length === 4) {
    Object.assign(style, {
      borderLeftWidth: w(b[0].width),
      borderLeftColor: cssColor(b[0].color),
      borderTopWidth: w(b[1].width),
      borderTopColor: cssColor(b[1].color),
      borderRightWidth: w(b[2].width),
      borderRightColor: cssColor(b[2].color),
      borderBottomWidth: w(b[3].width),
      borderBottomColor: cssColor(b[3].color),
    });
  }
  if (decoration.shadow.length > 0) {
    style.boxShadow = decoration.shadow.map((s) => ({
      offsetX: s.offset?.dx ?? 0,
      offsetY: s.offset?.dy ?? 0,
      blurRadius: w(s.blurRadius),
      spreadDistance: w(s.spreadRadius),
      color: cssColor(s.color),
    }));
  }
  return style;
}

/** A box with a decoration: the gradient under its children, clipped to its corners. */
export function DecoratedBox({
  decoration,
  style,
  children,
  testID,
}: {
  decoration: FSMDecorationModel | null;
  style: ViewStyle;
  children?: ReactNode;
  testID?: string;
}) {
  const id = useDrawingId('fsm-gradient');
  const colors = decoration?.bgColors ?? [];
  const stops = decoration === null ? [] : gradientStops(decoration);
  const [x1, y1] = alignmentOf(decoration?.bgBegin ?? 4);
  const [x2, y2] = alignmentOf(decoration?.bgEnd ?? 6);
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style, decorationStyle(decoration)]}>
      {colors.length === 0 ? null : (
        <Svg style={{ position: 'absolute', left: 0, top: 0 }} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
              {colors.map((c, i) => (
                <Stop key={i} offset={stops[i]} stopColor={cssColor(c)} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      )}
      {children}
    </View>
  );
}

/** An image item: a picture or a looping SVGA from its downloaded file; nothing for other kinds. */
export function FsmImage({ item, testID }: { item: FSMIconModel | null; testID?: string }) {
  if (item === null || item.url === '' || item.localFile === null) return null;
  const size = { width: w(item.width), height: w(item.height) };
  if (item.type === FSMImageType.picture) {
    return (
      <DecoratedBox
        testID={testID}
        decoration={item.decoration}
        style={{ ...size, marginLeft: w(item.margin?.left ?? 0), marginRight: w(item.margin?.right ?? 0) }}
      >
        <LocalFileImage path={item.localFile} style={size} contentFit="cover" />
      </DecoratedBox>
    );
  }
  if (item.type === FSMImageType.svga) {
    return (
      <DecoratedBox testID={testID} decoration={item.decoration} style={size}>
        <FloatScreenMsgSvga file={item.localFile} width={size.width} height={size.height} />
      </DecoratedBox>
    );
  }
  return null;
}

/** Plays an SVGA file in a loop once its bytes are read; where the platform cannot decode it the box stays empty. */
export function FloatScreenMsgSvga({ file, width, height }: { file: string; width: number; height: number }) {
  const [read, setRead] = useState<{ file: string; bytes: Uint8Array } | null>(null);
  useEffect(() => {
    let live = true;
    void PlatformStorage.files
      .readBytes(file)
      .then((bytes) => {
        if (live) setRead({ file, bytes });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <View style={{ width, height }} testID="float-screen-svga">
      {/* The player lives as long as its file is the one shown: a new file is a new player. */}
      {read?.file === file ? <SvgaPlayerWidget key={file} file={read.bytes} loop style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** One text run with its margins; nothing for an empty text. */
export function FsmText({ run }: { run: FSMTextModel | null }) {
  if (run === null || run.text === '') return null;
  const size = sp(run.fontSize);
  const shadow = run.shadow[0];
  return (
    <View style={{ marginLeft: w(run.margin?.left ?? 0), marginRight: w(run.margin?.right ?? 0) }}>
      <Text
        numberOfLines={1}
        style={{
          color: cssColor(run.fontColor),
          fontSize: size,
          fontWeight: fontWeightOf(run.fontWeight) as TextStyle['fontWeight'],
          lineHeight: w(run.fontSize + 1),
          ...(shadow === undefined
            ? {}
            : {
                textShadowColor: cssColor(shadow.color),
                textShadowOffset: { width: shadow.offset?.dx ?? 0, height: shadow.offset?.dy ?? 0 },
                textShadowRadius: w(shadow.blurRadius),
              }),
        }}
      >
        {run.text}
      </Text>
    </View>
  );
}
