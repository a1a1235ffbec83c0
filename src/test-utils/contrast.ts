// WCAG 2.2 contrast between two colours, for the tests that check the palettes and what the
// browser draws. Colours as the palette writes them (#rgb, #rrggbb, the few names it uses) or
// as a browser reports them (rgb(r, g, b)).

type Rgb = readonly [number, number, number];

const NAMES: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  grey: '#808080',
  green: '#008000',
  red: '#ff0000',
  orange: '#ffa500',
};

export function rgb(colour: string): Rgb {
  const text = NAMES[colour.toLowerCase()] ?? colour;
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (!hex) throw new Error(`Not a colour: ${colour}`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const [la, lb] = [a, b].map((c) => luminance(typeof c === 'string' ? rgb(c) : c));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

// A colour drawn at `opacity` over `under`, as the screen shows it.
export function blend(colour: string, under: string, opacity: number): Rgb {
  const [c, u] = [rgb(colour), rgb(under)];
  return [0, 1, 2].map((i) => Math.round(c[i] * opacity + u[i] * (1 - opacity))) as unknown as Rgb;
}

// The colour's hue in degrees, or undefined for a grey.
export function hue(colour: string): number | undefined {
  const [r, g, b] = rgb(colour).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return undefined;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
