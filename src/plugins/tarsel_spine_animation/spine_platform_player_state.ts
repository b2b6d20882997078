import { MethodChannel } from '../../platform/channel/channels';
import type { OsName } from '../../platform/device/platform_info_types';

import { avatarEntries, type ISpineController, type SpinePlayCompleted, type SpinePlayerCallbacks, type SpineStartValues } from './spine_controller';
import { ScopeMember } from '../../platform/scope/scope';

export function spineAnimationViewChannelName(viewId: number): string {
  return `SpineAnimationView_${viewId}`;
}

/** The owner's handle on one embedded native view, over that view's own channel. */
export class _SpinePlatformController implements ISpineController {
  private readonly _channel: MethodChannel;

  constructor(
    readonly viewId: number,
    private readonly _onPlayCompleted: SpinePlayCompleted | null,
  ) {
    this._channel = new MethodChannel(spineAnimationViewChannelName(viewId));
    this._channel.setMethodCallHandler((call) => {
      if (call.method === 'animationDidComplete') this._onPlayCompleted?.();
      return null;
    });
  }

  async start(values: SpineStartValues = {}): Promise<void> {
    await this._channel.invokeMethod('start', { path: values.path ?? null, asset: null, url: null, ...avatarEntries(values) });
  }

  async stop(): Promise<void> {
    await this._channel.invokeMethod('stop');
  }
}

/** What the platform player shows on each system: only iOS has the native view. */
type SpinePlatformContent = { kind: 'nativeView' } | { kind: 'text'; text: string };

export function spinePlatformContent(os: OsName): SpinePlatformContent {
  if (os === 'ios') return { kind: 'nativeView' };
  return { kind: 'text', text: '安卓请使用texture方式' };
}

/** Makes the controller of a native view once the platform reports the view created. */
export function onSpinePlatformViewCreated(viewId: number, callbacks: SpinePlayerCallbacks): _SpinePlatformController {
  const controller = new _SpinePlatformController(viewId, callbacks.onSpinePlayCompleted ?? null);
  callbacks.onSpineControllerCreate?.(viewId, controller);
  return controller;
}

type NativeViewFactory = (viewId: number) => void;

/**
 * The platform's side of embedded "SpineAnimationView" views in this build: hands out view ids
 * and tells the native side (the stand-in) of each new view so that its channel answers.
 */
export class SpineAnimationViews {
  /** The running app's view ids and native factory: a new scope counts from 1 again. */
  static readonly member = ScopeMember.built<SpineAnimationViews>('SpineAnimationViews');

  private _nextId = 1;
  private _factory: NativeViewFactory | null = null;

  static setNativeFactory(factory: NativeViewFactory | null): void {
    SpineAnimationViews.member.current._factory = factory;
  }

  static create(): number {
    const views = SpineAnimationViews.member.current;
    const viewId = views._nextId++;
    views._factory?.(viewId);
    return viewId;
  }
}
