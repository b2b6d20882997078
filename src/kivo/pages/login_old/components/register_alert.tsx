import { Text } from 'react-native';

import { AppPalette } from '../../../../components/common/app_palette';
import { PopAlter, primaryItemStyle } from '../../../../components/dialog/pop_alter';
import { popIfCurrent, useBuildContext } from '../../../../components/common/build_context';
import { sp } from '../../../../utils/device/screen_util';
import type { RegisterAlertArguments } from './register_dialog_args';

/** The registration's alerts on the app's `PopAlter`: the lines of spans and the buttons the page gives. */
export function RegisterAlert({ args }: { readonly args: RegisterAlertArguments }) {
  const context = useBuildContext();
  const close = () => void popIfCurrent(context);
  return (
    <PopAlter
      title={args.title}
      contentWidget={args.lines.map((line, i) => (
        // A line drawn as a title is the alert's title where it has none of its own.
        <Text
          key={i}
          role={line.some((span) => span.title === true || span.heading === true) ? 'heading' : undefined}
          style={{ textAlign: 'center', marginHorizontal: sp(16), marginBottom: i === args.lines.length - 1 ? sp(32) : sp(8) }}
        >
          {line.map((span, j) => (
            <Text
              key={j}
              style={{
                fontSize: sp(span.title ? 24 : span.heading ? 20 : 16),
                color: span.accent ? AppPalette.primary : span.muted ? 'rgba(0,0,0,0.5)' : '#2A2A2A',
                fontWeight: span.accent ? '700' : span.title ? '600' : '400',
              }}
            >
              {span.text}
            </Text>
          ))}
        </Text>
      ))}
      items={args.buttons.map((button) => ({
        title: button.title,
        textStyle: button.accent ? primaryItemStyle() : null,
        callback: () => button.onTap(close),
      }))}
    />
  );
}
