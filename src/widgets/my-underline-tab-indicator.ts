/** A line's colour (ARGB), thickness and style. */
export interface BorderSide {
  color: number;
  width: number;
  style: 'solid' | 'none';
}

/** Insets by reading direction: `start` is the left in left-to-right text. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** What a box painter is told about the box: its size and the reading direction. */
export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

export interface StrokePaint {
  color: number;
  strokeWidth: number;
  strokeCap: 'square';
}

/** Where a painter draws. */
export interface IndicatorCanvas {
  drawLine(from: Offset, to: Offset, paint: StrokePaint): void;
}

/** The length of the underline, whatever the width of its tab. */
export const UNDERLINE_LENGTH = 40;

export const ZERO_INSETS: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return out;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: lerpColor(a.color, b.color, t),
    width: Math.max(0, lerp(a.width, b.width, t)),
    style: t < 0.5 ? a.style : b.style,
  };
}

export function lerpInsets(
  a: EdgeInsetsDirectional,
  b: EdgeInsetsDirectional,
  t: number,
): EdgeInsetsDirectional {
  return {
    start: lerp(a.start, b.start, t),
    top: lerp(a.top, b.top, t),
    end: lerp(a.end, b.end, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** `rect` shrunk by `insets` read in `direction`. */
function deflate(rect: Rect, insets: EdgeInsetsDirectional, direction: TextDirection): Rect {
  const left = direction === 'ltr' ? insets.start : insets.end;
  const right = direction === 'ltr' ? insets.end : insets.start;
  return {
    left: rect.left + left,
    top: rect.top + insets.top,
    right: rect.right - right,
    bottom: rect.bottom - insets.bottom,
  };
}

interface IndicatorFields {
  borderSide?: BorderSide;
  insets?: EdgeInsetsDirectional;
}

const DEFAULT_SIDE: BorderSide = { color: 0xffffffff, width: 2, style: 'solid' };

/** The toolkit's own tab indicator: an underline as wide as the tab. */
export class UnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;

  constructor({ borderSide = DEFAULT_SIDE, insets = ZERO_INSETS }: IndicatorFields = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }
}

/**
 * Marks the selected tab with a short underline of fixed length, centred under the tab, instead
 * of one as wide as the tab; its lower edge lies on the bottom of the tab's inner box.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;

  constructor({ borderSide = DEFAULT_SIDE, insets = ZERO_INSETS }: IndicatorFields = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** From the toolkit's underline to this one at `t`; nothing for any other decoration. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator({
      borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /** From this underline to `b` at `t`; nothing unless `b` is one of these. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(b instanceof MyUnderlineTabIndicator)) return null;
    return new MyUnderlineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  createBoxPainter(onChanged?: () => void): _MyUnderlinePainter {
    return new _MyUnderlinePainter(this, onChanged ?? null);
  }

  /** The underline's box for a tab's box: 40 long, centred, as thick as the line. */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const inner = deflate(rect, this.insets, textDirection);
    const centre = (inner.left + inner.right) / 2;
    const left = centre - UNDERLINE_LENGTH / 2;
    const top = inner.bottom - this.borderSide.width;
    return {
      left,
      top,
      right: left + UNDERLINE_LENGTH,
      bottom: top + this.borderSide.width,
    };
  }
}

/** Draws a `MyUnderlineTabIndicator` for one tab's box. */
export class _MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(canvas: IndicatorCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const side = this.decoration.borderSide;
    if (side.style === 'none' || !(side.width > 0)) return;
    const box: Rect = {
      left: offset.x,
      top: offset.y,
      right: offset.x + configuration.size.width,
      bottom: offset.y + configuration.size.height,
    };
    const rect = this.decoration._indicatorRectFor(box, configuration.textDirection);
    const half = side.width / 2;
    // Shrunk by half the line on every side: with square caps the stroke covers the box exactly.
    const line = {
      left: rect.left + half,
      right: rect.right - half,
      bottom: rect.bottom - half,
    };
    canvas.drawLine(
      { x: line.left, y: line.bottom },
      { x: line.right, y: line.bottom },
      { color: side.color, strokeWidth: side.width, strokeCap: 'square' },
    );
  }
}

/** The box a square-capped stroke covers, before it is turned by `angle` (radians) about `from`. */
export interface StrokeBox {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

/** Where a straight stroke from `from` to `to` with square caps puts paint. */
export function strokeBox(from: Offset, to: Offset, strokeWidth: number): StrokeBox {
  const half = strokeWidth / 2;
  return {
    left: from.x - half,
    top: from.y - half,
    width: Math.hypot(to.x - from.x, to.y - from.y) + strokeWidth,
    height: strokeWidth,
    angle: Math.atan2(to.y - from.y, to.x - from.x),
  };
}
