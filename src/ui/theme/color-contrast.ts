import { colorFromArgb } from '@/ui/theme/color';

/** A colour as channels 0–255 and an alpha 0–1. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{6})$/i;
const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

/** Reads the two forms `colorFromArgb` writes: "#rrggbb" and "rgba(r, g, b, a)". */
export function parseColor(text: string): Rgba {
  const hex = HEX.exec(text);
  if (hex) {
    const value = parseInt(hex[1] ?? '', 16);
    return { red: value >> 16, green: (value >> 8) & 0xff, blue: value & 0xff, alpha: 1 };
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    const [, red, green, blue, alpha] = rgba.map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    return { red, green, blue, alpha };
  }
  throw new RangeError(`Not a colour of the palette: ${text}`);
}

/** Writes a colour back in `colorFromArgb`'s form. */
export function formatColor({ red, green, blue, alpha }: Rgba): string {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  const argb =
    Math.round(alpha * 255) * 0x1000000 +
    channel(red) * 0x10000 +
    channel(green) * 0x100 +
    channel(blue);
  return colorFromArgb(argb);
}

/** `top` laid over the opaque `bottom`. */
function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.alpha + lower * (1 - top.alpha);
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: 1,
  };
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance({ red, green, blue }: Rgba): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The WCAG contrast ratio of two colours, 1 to 21. A translucent one is seen laid over the other,
 * as translucent text or a tint is seen over what it stands on; two translucent ones have no
 * ratio of their own.
 */
export function contrastRatio(first: string, second: string): number {
  let a = parseColor(first);
  let b = parseColor(second);
  if (a.alpha < 1 && b.alpha < 1) {
    throw new RangeError(`Two translucent colours: ${first}, ${second}`);
  }
  if (a.alpha < 1) a = composite(a, b);
  if (b.alpha < 1) b = composite(b, a);
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

// OKLab (Björn Ottosson, 2020): a space whose lightness follows what the eye sees, so that a
// colour darkened in it keeps its hue.
interface Oklch {
  readonly lightness: number;
  readonly chroma: number;
  readonly hue: number;
}

function toOklch({ red, green, blue }: Rgba): Oklch {
  const [r, g, b] = [linear(red), linear(green), linear(blue)];
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const okL = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const okA = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const okB = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  return { lightness: okL, chroma: Math.hypot(okA, okB), hue: Math.atan2(okB, okA) };
}

function gamma(value: number): number {
  return value <= 0.0031308 ? value * 12.92 : 1.055 * value ** (1 / 2.4) - 0.055;
}

/** The sRGB channels (0–1, not yet clipped) of an OKLCH colour. */
function fromOklch({ lightness, chroma, hue }: Oklch): [number, number, number] {
  const okA = chroma * Math.cos(hue);
  const okB = chroma * Math.sin(hue);
  const l = (lightness + 0.3963377774 * okA + 0.2158037573 * okB) ** 3;
  const m = (lightness - 0.1055613458 * okA - 0.0638541728 * okB) ** 3;
  const s = (lightness - 0.0894841775 * okA - 1.291485548 * okB) ** 3;
  return [
    gamma(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    gamma(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    gamma(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

const inGamut = (channels: readonly number[]) =>
  channels.every((value) => value >= -0.0005 && value <= 1.0005);

/**
 * The colour made darker by `step` of OKLCH lightness, with its hue and alpha; where the darker
 * colour would leave sRGB, its chroma gives way rather than its hue.
 */
export function darken(color: string, step: number): string {
  const rgba = parseColor(color);
  const lch = toOklch(rgba);
  const lightness = Math.max(0, lch.lightness - step);
  if (lightness === 0) return formatColor({ red: 0, green: 0, blue: 0, alpha: rgba.alpha });
  let channels = fromOklch({ ...lch, lightness });
  if (!inGamut(channels)) {
    let [low, high] = [0, lch.chroma];
    for (let round = 0; round < 24; round += 1) {
      const chroma = (low + high) / 2;
      if (inGamut(fromOklch({ ...lch, lightness, chroma }))) low = chroma;
      else high = chroma;
    }
    channels = fromOklch({ ...lch, lightness, chroma: low });
  }
  const [red, green, blue] = channels.map((value) => Math.min(1, Math.max(0, value)) * 255) as [
    number,
    number,
    number,
  ];
  return formatColor({ red, green, blue, alpha: rgba.alpha });
}

/** What one colour of a palette must reach against the colours it is drawn on. */
export interface ContrastRequirement<Name extends string> {
  /** The colour that is darkened until it contrasts enough. */
  readonly token: Name;
  /** The colours it stands on, or that stand on it (white text on a brand button). */
  readonly against: readonly Name[];
  /** 4.5 for text, 3 for large text, icons and control borders. */
  readonly ratio: number;
}

/** The lightness of one darkening step: small, so that a colour stops just past its goal. */
const STEP = 0.005;

/**
 * The palette with every required colour darkened, step by step, until it reaches its ratio
 * against each colour it is named with; the colours nothing requires stay as they are. Runs to a
 * fixed point, since a darkened colour may be what another one stands on. Translucent colours
 * are never darkened: what they stand on is.
 */
export function increaseContrast<Name extends string>(
  palette: Readonly<Record<Name, string>>,
  requirements: readonly ContrastRequirement<Name>[],
): Record<Name, string> {
  const result: Record<Name, string> = { ...palette };
  // Each colour is darkened from its own value by a count of steps, so that rounding to 8 bits
  // never holds a step back.
  const steps = new Map<Name, number>();
  for (let changed = true; changed;) {
    changed = false;
    for (const { token, against, ratio } of requirements) {
      for (const other of against) {
        while (contrastRatio(result[token], result[other]) < ratio) {
          const count = (steps.get(token) ?? 0) + 1;
          if (parseColor(palette[token]).alpha < 1 || count * STEP > 1) {
            throw new RangeError(`${token} cannot reach ${ratio}:1 against ${other} by darkening`);
          }
          steps.set(token, count);
          result[token] = darken(palette[token], count * STEP);
          changed = true;
        }
      }
    }
  }
  return result;
}
