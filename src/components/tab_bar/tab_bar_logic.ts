import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';

/** A label style as far as the strip reads it. */
interface LabelStyle {
  readonly fontSize: number;
}

/** The style every label is measured in: the larger of the two, the selected one on a tie. */
export function measuringStyle<S extends LabelStyle>(labelStyle: S, unselectedLabelStyle: S): S {
  return labelStyle.fontSize >= unselectedLabelStyle.fontSize ? labelStyle : unselectedLabelStyle;
}

/** The fixed width of a measured tab: the label's width rounded up, plus the label padding. */
export function measuredTabWidth(index: number, labelWidth: number, paddingLeft: number, paddingRight: number): number {
  const width = Math.ceil(labelWidth);
  Logger.debug(`_textPainters[${index}].width  = ${width}`);
  return width + paddingLeft + paddingRight;
}

/** How far a tap-started change has come (or, at rest, how far the strip is from the index). */
export function indexChangeProgress(value: number, index: number, previousIndex: number, changing: boolean): number {
  if (changing) return index === previousIndex ? 1 : Math.abs(value - index) / Math.abs(index - previousIndex);
  return Math.min(1, Math.max(0, Math.abs(index - value)));
}

/** The drag animation of tab `i`: how far the strip's value is from it, 0..1. */
export function dragValue(value: number, i: number): number {
  return Math.min(1, Math.max(0, Math.abs(value - i)));
}

/** Blends two #RRGGBB or #AARRGGBB colours; the result is #AARRGGBB. */
export function lerpColor(from: string, to: string, t: number): string {
  const parse = (c: string) => {
    const hex = c.replace('#', '');
    // Colours are written "#RRGGBB" or, with their opacity last as the views read them, "#RRGGBBAA".
    const full = hex.length === 6 ? `${hex}FF` : hex;
    return [0, 2, 4, 6].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  };
  const a = parse(from);
  const b = parse(to);
  return `#${a
    .map((v, i) =>
      Math.round(v + (b[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

interface TabLook<S> {
  readonly style: S;
  readonly color: string;
  /** Applied at paint time about the tab's centre; the layout keeps the unscaled size. */
  readonly scale: number;
}

/** The look of one styled tab at animation value `t`: a colour blend and a scale toward the other style. */
export function tabLook<S extends LabelStyle>(
  selected: boolean,
  labelColor: string,
  unselectedLabelColor: string,
  labelStyle: S,
  unselectedLabelStyle: S,
  t: number,
): TabLook<S> {
  const own = selected ? labelStyle : unselectedLabelStyle;
  const other = selected ? unselectedLabelStyle : labelStyle;
  const color = selected ? lerpColor(labelColor, unselectedLabelColor, t) : lerpColor(unselectedLabelColor, labelColor, t);
  return { style: own, color, scale: 1 + (other.fontSize / own.fontSize - 1) * t };
}

/** A horizontal extent in the tab row. */
export interface Span {
  readonly left: number;
  readonly right: number;
}

/** The extent of tab `i` from the row's tab edge offsets (one more than there are tabs). */
function tabSpan(offsets: readonly number[], i: number, rtl = false): Span {
  return rtl ? { left: offsets[i + 1], right: offsets[i] } : { left: offsets[i], right: offsets[i + 1] };
}

function lerpSpan(a: Span, b: Span, t: number): Span {
  return { left: a.left + (b.left - a.left) * t, right: a.right + (b.right - a.right) * t };
}

/** Blends between a tab and its neighbours by how far the value is from the index. */
export function followValue<T>(index: number, value: number, at: (i: number) => T, maxIndex: number, lerp: (a: T, b: T, t: number) => T): T {
  const middle = at(index);
  const previous = index > 0 ? at(index - 1) : null;
  const next = index < maxIndex ? at(index + 1) : null;
  if (value === index - 1) return previous ?? middle;
  if (value === index + 1) return next ?? middle;
  if (value === index) return middle;
  if (value < index) return previous == null ? middle : lerp(middle, previous, index - value);
  return next == null ? middle : lerp(middle, next, value - index);
}

/** Where the indicator stands: gliding toward the target during a tap-started change, else following the value. */
export function indicatorSpan(args: {
  offsets: readonly number[];
  index: number;
  value: number;
  changing: boolean;
  progress: number;
  lastPainted: Span | null;
}): Span {
  const { offsets, index, value } = args;
  const maxIndex = offsets.length - 2;
  if (args.changing) {
    const target = tabSpan(offsets, index);
    return lerpSpan(target, args.lastPainted ?? target, args.progress);
  }
  return followValue(index, value, (i) => tabSpan(offsets, i), maxIndex, lerpSpan);
}

/** The scroll offset that centres tab `i` in the viewport, within the scroll range. */
export function tabScrollOffset(offsets: readonly number[], i: number, viewportWidth: number, maxScroll: number, rowWidth: number, rtl = false): number {
  const centre = (offsets[i] + offsets[i + 1]) / 2;
  const mirrored = rtl ? rowWidth - centre : centre;
  return Math.min(maxScroll, Math.max(0, mirrored - viewportWidth / 2));
}

/** How a tab view reaches a tapped page: one page by animation, farther by a jump next to it first. */
type WarpPlan<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'animate'; readonly target: number }
  | { readonly kind: 'warp'; readonly children: readonly T[]; readonly jumpTo: number; readonly target: number };

export function planWarp<T>(children: readonly T[], target: number, previous: number, shownPage: number | null): WarpPlan<T> {
  if (shownPage === target) return { kind: 'none' };
  if (Math.abs(target - previous) === 1) return { kind: 'animate', target };
  const neighbour = target > previous ? target - 1 : target + 1;
  const copy = [...children];
  copy[neighbour] = children[previous];
  return { kind: 'warp', children: copy, jumpTo: neighbour, target };
}

/** What a drag of the page view does to the controller. */
export function followDrag(page: number, index: number): { index: number; offset: number } {
  const next = Math.abs(page - index) > 1 ? Math.floor(page) : index;
  return { index: next, offset: Math.max(-1, Math.min(1, page - next)) };
}

/** What the strip keeps between frames: the index it follows, the tab boxes and the indicator's last place. */
export class TabStripMemory extends PageState {
  readonly positions: { x: number; width: number }[] = [];
  lastPainted: Span | null = null;
  constructor(public keptIndex: number) {
    super();
  }

  keep(index: number): void {
    this.keptIndex = index;
  }

  place(index: number, x: number, width: number): void {
    this.positions[index] = { x, width };
  }

  remember(span: Span): void {
    this.lastPainted = span;
  }
}

/** What the page view keeps between frames: jumps under way, the index it follows and the page it shows. */
export class TabViewMemory extends PageState {
  warps = 0;
  page: number;
  constructor(public kept: number) {
    super();
    this.page = kept;
  }

  keep(index: number): void {
    this.kept = index;
  }

  showPage(page: number): void {
    this.page = page;
  }

  startWarp(): void {
    this.warps++;
  }

  endWarp(): void {
    this.warps--;
  }
}
