import { CONFETTI_COLORS } from '../../../tokens';
/** The expert page's choreography, in milliseconds from the moment its data shows. */
export const HEADER_MS = 1200;
export const TYPEWRITER_MS = 1500;
export const TEXT_MS = 600;
export const CARD_MS = 500;
export const BODY_MS = 600;
/** The photo pops over the first 80 % of the header's run and fades in over the first 60 %. */
export const PHOTO_SCALE_MS = HEADER_MS * 0.8;
export const PHOTO_FADE_MS = HEADER_MS * 0.6;

/** How many characters of the headline show `elapsed` ms into the typewriter. */
export function typedLength(length: number, elapsed: number): number {
  const v = (Math.min(Math.max(elapsed, 0), TYPEWRITER_MS) / TYPEWRITER_MS) * length;
  return Math.min(Math.round(v), length);
}

/** The headline's visible prefix; a character is one code point, so no emoji is cut in half. */
export function typedPrefix(title: string, elapsed: number): string {
  const characters = Array.from(title);
  return characters.slice(0, typedLength(characters.length, elapsed)).join('');
}

/** An elastic ease-out with a period of 0.4, overshooting and settling at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** `elasticOut` sampled as a CSS `linear()` easing. */
export function elasticOutCss(samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    points.push(String(Math.round(elasticOut(i / samples) * 10_000) / 10_000));
  }
  return `linear(${points.join(', ')})`;
}

/** The one confetti burst that closes the sequence. */
export const EXPERT_CONFETTI = {
  particleCount: 100,
  angle: 90,
  spread: 70,
  startVelocity: 45,
  decay: 0.9,
  gravity: 1,
  drift: 0,
  flat: false,
  ticks: 200,
  scalar: 1,
  origin: { x: 0.5, y: 0.6 },
  colors: CONFETTI_COLORS,
} as const;
