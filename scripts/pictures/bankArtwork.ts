/**
 * The bank pictures: the bank's code in white capitals on a disc of the bank's colour. The letters
 * are stroked shapes of their own, not text, so the pictures come out the same on every machine
 * whatever fonts it has.
 */

/** One capital: its advance width and its strokes, on a grid 6 units high (0 top, 6 baseline). */
type Glyph = { width: number; d: string };

const CURVE_C = 'M3.8 1 C3.2 0.2 2.6 0 2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C2.6 6 3.2 5.8 3.8 5';

/** The capitals that the codes of the bank table use. */
export const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: { width: 4, d: 'M0 6 L2 0 L4 6 M0.7 4 H3.3' },
  B: { width: 4, d: 'M0 3 H2.3 A1.5 1.5 0 0 0 2.3 0 H0 V6 H2.5 A1.5 1.5 0 0 0 2.5 3' },
  C: { width: 4, d: CURVE_C },
  D: { width: 4, d: 'M0 0 V6 H1.6 C3.2 6 4 4.6 4 3 C4 1.4 3.2 0 1.6 0 Z' },
  E: { width: 3.6, d: 'M3.6 0 H0 V6 H3.6 M0 3 H3' },
  G: {
    width: 4,
    d: 'M3.8 1 C3.2 0.2 2.6 0 2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C3 6 4 5.4 4 4.2 V3.4 H2.3',
  },
  H: { width: 4, d: 'M0 0 V6 M4 0 V6 M0 3 H4' },
  I: { width: 2, d: 'M1 0 V6 M0 0 H2 M0 6 H2' },
  K: { width: 4, d: 'M0 0 V6 M4 0 L0 3.8 M1.5 2.4 L4 6' },
  M: { width: 4.6, d: 'M0 6 V0 L2.3 3.8 L4.6 0 V6' },
  N: { width: 4, d: 'M0 6 V0 L4 6 V0' },
  O: { width: 4, d: 'M2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C3.2 6 4 4.6 4 3 C4 1.4 3.2 0 2 0 Z' },
  P: { width: 4, d: 'M0 6 V0 H2.4 A1.6 1.6 0 0 1 2.4 3.2 H0' },
  S: {
    width: 4,
    d: 'M3.8 0.9 C3.4 0.3 2.8 0 2 0 C0.9 0 0.2 0.7 0.2 1.6 C0.2 3.6 3.8 2.4 3.8 4.4 C3.8 5.4 3 6 2 6 C1.1 6 0.5 5.6 0.1 5',
  },
  T: { width: 4, d: 'M0 0 H4 M2 0 V6' },
  X: { width: 4, d: 'M0 0 L4 6 M4 0 L0 6' },
  Z: { width: 4, d: 'M0 0 H4 L0 6 H4' },
};

const VIEW = 48;
const CENTRE = VIEW / 2;
/** Room for the code inside the disc (radius 23), and the tallest the letters get. */
const MAX_CODE_WIDTH = 36;
const MAX_LETTER_HEIGHT = 13;
const GAP = 1.5;
const STROKE = 0.95;

const round = (n: number) => Number(n.toFixed(3));

/** Where each letter of `code` starts, and the width of the whole line, in grid units. */
export function codeLayout(code: string): { offsets: number[]; width: number } {
  const offsets: number[] = [];
  let x = 0;
  for (const letter of code) {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}" of ${code}`);
    if (offsets.length > 0) x += GAP;
    offsets.push(x);
    x += glyph.width;
  }
  return { offsets, width: x };
}

/** The picture's SVG source: the disc of `colour` with `code` across its middle. */
export function bankSvg(code: string, colour: string): string {
  const { offsets, width } = codeLayout(code);
  // Ink reaches half a stroke beyond the grid on each side.
  const scale = Math.min(MAX_CODE_WIDTH / (width + STROKE), MAX_LETTER_HEIGHT / (6 + STROKE));
  const left = CENTRE - (width * scale) / 2;
  const top = CENTRE - 3 * scale;
  const letters = [...code]
    .map((letter, i) => `<path transform="translate(${round(offsets[i])} 0)" d="${GLYPHS[letter].d}"/>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW} ${VIEW}">`,
    `  <circle cx="${CENTRE}" cy="${CENTRE}" r="23" fill="${colour}"/>`,
    `  <circle cx="${CENTRE}" cy="${CENTRE}" r="20.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1"/>`,
    `  <g transform="translate(${round(left)} ${round(top)}) scale(${round(scale)})" fill="none" stroke="#FFFFFF" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${letters}</g>`,
    '</svg>',
    '',
  ].join('\n');
}
