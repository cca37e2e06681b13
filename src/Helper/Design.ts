function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The contrast ratio of two colours (#rrggbb), as WCAG reckons it. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself, or the lightest darker shade of it (same hue and saturation) that text of colour `text`
 * reads on at 4.5:1: a background that keeps the colour's meaning and passes WCAG AA.
 */
export function readableShade(color: string, text = '#ffffff', ratio = 4.5): string {
  // Every card of a list asks for its status colour at each draw: each answer is worked out once.
  const key = `${color} ${text} ${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = darkestNeeded(color, text, ratio);
    shades.set(key, shade);
  }
  return shade;
}

const shades = new Map<string, string>();

function darkestNeeded(color: string, text: string, ratio: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color) || contrast(color, text) >= ratio) return color;
  const n = parseInt(color.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  for (let f = 0.99; f > 0; f -= 0.01) {
    const hex = `#${[r, g, b].map((c) => Math.round(c * f).toString(16).padStart(2, '0')).join('')}`;
    if (contrast(hex, text) >= ratio) return hex;
  }
  return '#000000';
}
