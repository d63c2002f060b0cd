/*
 * Turns a painter's canvas calls into absolutely positioned divs. On each render the painter runs
 * against a small recording canvas, and strokeBox gives every recorded line its box and angle. A
 * painter that draws nothing leaves no elements.
 */
import type { CSSProperties } from 'react';
import { argb } from '../platform/ui/argb';
import {
  type ImageConfiguration,
  type Offset,
  type StrokePaint,
  strokeBox,
  type _MyUnderlinePainter,
} from './my-underline-tab-indicator';

interface Stroke {
  from: Offset;
  to: Offset;
  paint: StrokePaint;
}

function strokeStyle({ from, to, paint }: Stroke): CSSProperties {
  const box = strokeBox(from, to, paint.strokeWidth);
  // The box begins half a stroke left of and above the line's start, so this point inside the div
  // is the start itself, and the rotation must pivot there.
  const half = paint.strokeWidth / 2;
  return {
    position: 'absolute',
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    background: argb(paint.color),
    pointerEvents: 'none',
    transformOrigin: `${half}px ${half}px`,
    transform: box.angle === 0 ? undefined : `rotate(${box.angle}rad)`,
  };
}

export interface PaintedIndicatorProps {
  painter: _MyUnderlinePainter;
  /** The tab's box inside the positioned parent. */
  offset: Offset;
  configuration: ImageConfiguration;
}

/** Draws what an indicator painter paints for one box, as positioned strokes. */
export function PaintedIndicator({ painter, offset, configuration }: PaintedIndicatorProps) {
  // Filled synchronously by paint, so it has to come before the mapping below.
  const strokes: Stroke[] = [];
  painter.paint(
    { drawLine: (from, to, paint) => strokes.push({ from, to, paint }) },
    offset,
    configuration,
  );
  return (
    <>
      {strokes.map((stroke, i) => (
        <div key={i} aria-hidden="true" data-indicator-line="" style={strokeStyle(stroke)} />
      ))}
    </>
  );
}
