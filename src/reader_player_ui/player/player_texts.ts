/** The playback speeds the menu offers, 0.25 apart. */
export const PLAYER_SPEEDS: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

export const PlayerIcons = {
  back: 'assets/icons/player_back.svg',
  forward: 'assets/icons/player_forward.svg',
  play: 'assets/icons/player_play.svg',
  pause: 'assets/icons/player_pause.svg',
  chevronDown: 'assets/icons/shevron_down.svg',
} as const;

export const BLANK_COVER = 'assets/images/blanc_mm_cover.png';

const two = (n: number) => String(n).padStart(2, '0');

/** A duration's standard text: hours, two-digit minutes and seconds, six fraction digits. */
export function durationStandardText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const seconds = Math.floor(micros / 1_000_000);
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  const hours = Math.floor(seconds / 3600);
  return `${sign}${hours}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${fraction}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The seek bar's time: a zero hour part and the fraction left out (05:07, 1:02:03). */
export function playerTimeText(ms: number): string {
  const text = durationStandardText(ms);
  return TIME_PATTERN.exec(text)?.[1] ?? text;
}

/** "1.0x Speed": the shortest decimal text with at least one decimal. */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x Speed`;
}
