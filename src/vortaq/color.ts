// A colour with 8-bit alpha, red, green and blue, and its CSS text form.

export class Color {
  /** 0xAARRGGBB. */
  readonly value: number;
  constructor(argb: number) {
    this.value = argb >>> 0;
  }
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }
  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }

  /**
   * "#rrggbb" plus "aa" unless fully opaque; each pair shortened to one digit when every
   * pair (alpha included) repeats its digit: white is "#fff".
   */
  toCssString(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((n) => n.toString(16).padStart(2, '0'));
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    if (this.alpha === 0xff) parts.pop();
    return '#' + parts.join('');
  }
  isEqual(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

const KEYWORDS: Record<string, number> = {
  aliceblue:0xf0f8ff, antiquewhite:0xfaebd7, aqua:0x00ffff, aquamarine:0x7fffd4, azure:0xf0ffff,
  beige:0xf5f5dc, bisque:0xffe4c4, black:0x000000, blanchedalmond:0xffebcd, blue:0x0000ff,
  blueviolet:0x8a2be2, brown:0xa52a2a, burlywood:0xdeb887, cadetblue:0x5f9ea0, chartreuse:0x7fff00,
  chocolate:0xd2691e, coral:0xff7f50, cornflowerblue:0x6495ed, cornsilk:0xfff8dc, crimson:0xdc143c,
  cyan:0x00ffff, darkblue:0x00008b, darkcyan:0x008b8b, darkgoldenrod:0xb8860b, darkgray:0xa9a9a9,
  darkgreen:0x006400, darkgrey:0xa9a9a9, darkkhaki:0xbdb76b, darkmagenta:0x8b008b,
  darkolivegreen:0x556b2f, darkorange:0xff8c00, darkorchid:0x9932cc, darkred:0x8b0000,
  darksalmon:0xe9967a, darkseagreen:0x8fbc8f, darkslateblue:0x483d8b, darkslategray:0x2f4f4f,
  darkslategrey:0x2f4f4f, darkturquoise:0x00ced1, darkviolet:0x9400d3, deeppink:0xff1493,
  deepskyblue:0x00bfff, dimgray:0x696969, dimgrey:0x696969, dodgerblue:0x1e90ff, firebrick:0xb22222,
  floralwhite:0xfffaf0, forestgreen:0x228b22, fuchsia:0xff00ff, gainsboro:0xdcdcdc,
  ghostwhite:0xf8f8ff, gold:0xffd700, goldenrod:0xdaa520, gray:0x808080, green:0x008000,
  greenyellow:0xadff2f, grey:0x808080, honeydew:0xf0fff0, hotpink:0xff69b4, indianred:0xcd5c5c,
  indigo:0x4b0082, ivory:0xfffff0, khaki:0xf0e68c, lavender:0xe6e6fa, lavenderblush:0xfff0f5,
  lawngreen:0x7cfc00, lemonchiffon:0xfffacd, lightblue:0xadd8e6, lightcoral:0xf08080,
  lightcyan:0xe0ffff, lightgoldenrodyellow:0xfafad2, lightgray:0xd3d3d3, lightgreen:0x90ee90,
  lightgrey:0xd3d3d3, lightpink:0xffb6c1, lightsalmon:0xffa07a, lightseagreen:0x20b2aa,
  lightskyblue:0x87cefa, lightslategray:0x778899, lightslategrey:0x778899, lightsteelblue:0xb0c4de,
  lightyellow:0xffffe0, lime:0x00ff00, limegreen:0x32cd32, linen:0xfaf0e6, magenta:0xff00ff,
  maroon:0x800000, mediumaquamarine:0x66cdaa, mediumblue:0x0000cd, mediumorchid:0xba55d3,
  mediumpurple:0x9370db, mediumseagreen:0x3cb371, mediumslateblue:0x7b68ee,
  mediumspringgreen:0x00fa9a, mediumturquoise:0x48d1cc, mediumvioletred:0xc71585,
  midnightblue:0x191970, mintcream:0xf5fffa, mistyrose:0xffe4e1, moccasin:0xffe4b5,
  navajowhite:0xffdead, navy:0x000080, oldlace:0xfdf5e6, olive:0x808000, olivedrab:0x6b8e23,
  orange:0xffa500, orangered:0xff4500, orchid:0xda70d6, palegoldenrod:0xeee8aa, palegreen:0x98fb98,
  paleturquoise:0xafeeee, palevioletred:0xdb7093, papayawhip:0xffefd5, peachpuff:0xffdab9,
  peru:0xcd853f, pink:0xffc0cb, plum:0xdda0dd, powderblue:0xb0e0e6, purple:0x800080,
  rebeccapurple:0x663399, red:0xff0000, rosybrown:0xbc8f8f, royalblue:0x4169e1, saddlebrown:0x8b4513,
  salmon:0xfa8072, sandybrown:0xf4a460, seagreen:0x2e8b57, seashell:0xfff5ee, sienna:0xa0522d,
  silver:0xc0c0c0, skyblue:0x87ceeb, slateblue:0x6a5acd, slategray:0x708090, slategrey:0x708090,
  snow:0xfffafa, springgreen:0x00ff7f, steelblue:0x4682b4, tan:0xd2b48c, teal:0x008080,
  thistle:0xd8bfd8, tomato:0xff6347, turquoise:0x40e0d0, violet:0xee82ee, wheat:0xf5deb3,
  white:0xffffff, whitesmoke:0xf5f5f5, yellow:0xffff00, yellowgreen:0x9acd32,
};

function clampByte(n: number): number {
  return Math.max(0, Math.min(255, Math.round(n)));
}

function channel(text: string): number {
  const t = text.trim();
  if (t.endsWith('%')) return clampByte((strictNumber(t.slice(0, -1)) / 100) * 255);
  return clampByte(strictNumber(t));
}

function alphaValue(text: string): number {
  const t = text.trim();
  const v = t.endsWith('%') ? strictNumber(t.slice(0, -1)) / 100 : strictNumber(t);
  return clampByte(Math.max(0, Math.min(1, v)) * 255);
}

function strictNumber(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new FormatError(`Invalid number "${text}" in a colour.`);
  return Number(text);
}

function hue(text: string): number {
  const t = text.trim().toLowerCase();
  if (t.endsWith('deg')) return strictNumber(t.slice(0, -3));
  if (t.endsWith('turn')) return strictNumber(t.slice(0, -4)) * 360;
  if (t.endsWith('rad')) return (strictNumber(t.slice(0, -3)) * 180) / Math.PI;
  return strictNumber(t);
}

function percent(text: string): number {
  const t = text.trim();
  if (!t.endsWith('%')) throw new FormatError(`Expected a percentage, got "${t}".`);
  return Math.max(0, Math.min(100, strictNumber(t.slice(0, -1)))) / 100;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const hh = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [clampByte(f(hh + 1 / 3) * 255), clampByte(f(hh) * 255), clampByte(f(hh - 1 / 3) * 255)];
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Splits the arguments of a functional form: commas, or blanks with an optional "/ alpha". */
function functionArgs(inner: string): string[] {
  if (inner.includes(',')) return inner.split(',').map((s) => s.trim());
  const [main, alpha] = inner.split('/');
  const parts = main.trim().split(/\s+/);
  if (alpha !== undefined) parts.push(alpha.trim());
  return parts;
}

/**
 * Reads a CSS colour text: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba(),
 * hsl()/hsla() and the colour keywords; white space around it is ignored.
 */
export function parseCssColor(text: string): Color {
  const t = text.trim().toLowerCase();
  if (t.startsWith('#')) {
    const hex = t.slice(1);
    if (!/^[0-9a-f]+$/.test(hex) || ![3, 4, 6, 8].includes(hex.length)) throw new FormatError(`Invalid colour "${text}".`);
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return Color.fromARGB(full.length === 8 ? n(3) : 255, n(0), n(1), n(2));
  }
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(t);
  if (fn) {
    const args = functionArgs(fn[2]);
    if (args.length !== 3 && args.length !== 4) throw new FormatError(`Invalid colour "${text}".`);
    const a = args.length === 4 ? alphaValue(args[3]) : 255;
    if (fn[1].startsWith('rgb')) return Color.fromARGB(a, channel(args[0]), channel(args[1]), channel(args[2]));
    const [r, g, b] = hslToRgb(hue(args[0]), percent(args[1]), percent(args[2]));
    return Color.fromARGB(a, r, g, b);
  }
  if (t === 'transparent') return new Color(0);
  const rgb = Object.hasOwn(KEYWORDS, t) ? KEYWORDS[t] : undefined;
  if (rgb === undefined) throw new FormatError(`Unknown colour "${text}".`);
  return new Color((0xff000000 | rgb) >>> 0);
}
