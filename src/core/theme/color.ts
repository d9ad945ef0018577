// Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the palette is written in, and the few
// operations the drawings need: channel blends, opacity, WCAG luminance and CSS text.

export type Argb = number;

export interface Channels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function channels(color: Argb): Channels {
  return {
    a: (color >>> 24) & 0xff,
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
  };
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function fromChannels({ a, r, g, b }: Channels): Argb {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The colour a fraction `t` of the way from `from` to `to`, every channel (alpha too) on its own. */
export function blend(from: Argb, to: Argb, t: number): Argb {
  const x = channels(from);
  const y = channels(to);
  return fromChannels({
    a: x.a + (y.a - x.a) * t,
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
  });
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return fromChannels({ ...channels(color), a: opacity * 255 });
}

/** `top` painted over an opaque `bottom`: the opaque colour the eye sees. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const alpha = channels(top).a / 255;
  return blend(withOpacity(bottom, 1), withOpacity(top, 1), alpha);
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(color: Argb): number {
  const { r, g, b } = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A white or very pale colour, which the drawings shade with fixed greys instead of blends. */
export function isPale(color: Argb): boolean {
  return relativeLuminance(color) > 0.75;
}

/** CSS text of the colour, in the form browsers give back from `getComputedStyle`. */
export function cssColor(color: Argb): string {
  const { a, r, g, b } = channels(color);
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 10000) / 10000})`;
}
