/** A colour with straight alpha: r, g, b in 0-255, a in 0-1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+)(%?))?\s*\)$/;

/** A computed colour as browsers give it ("rgb(…)" or "rgba(…)"); null for any other form. */
export function parseComputedColour(text: string): Rgba | null {
  const m = RGB.exec(text.trim());
  if (!m) return null;
  const alpha = m[4] === undefined ? 1 : Number(m[4]) / (m[5] ? 100 : 1);
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  if (r === undefined || g === undefined || b === undefined) return null;
  return { r, g, b, a: Math.min(1, Math.max(0, alpha)) };
}

/**
 * What shows through a stack of backgrounds, the topmost first, over white: each layer is drawn
 * over the ones below it, down to the first opaque one. Colours that cannot be read count as clear.
 */
export function compositeColour(layersTopFirst: readonly string[]): Rgba {
  const layers: Rgba[] = [];
  for (const text of layersTopFirst) {
    const colour = parseComputedColour(text);
    if (!colour || colour.a === 0) continue;
    layers.push(colour);
    if (colour.a === 1) break;
  }
  let out = WHITE;
  for (const layer of layers.reverse()) {
    const k = layer.a;
    out = {
      r: layer.r * k + out.r * (1 - k),
      g: layer.g * k + out.g * (1 - k),
      b: layer.b * k + out.b * (1 - k),
      a: 1,
    };
  }
  return out;
}

export function cssColour({ r, g, b }: Rgba): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** Whether dark status icons read better than light ones on this colour (relative luminance). */
export function wantsDarkIcons({ r, g, b }: Rgba): boolean {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // The luminance where black and white text have the same contrast.
  return luminance > 0.179;
}
