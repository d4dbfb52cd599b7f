import { prefersReducedMotion } from '../../ui';

type Confetti = typeof import('canvas-confetti');
/** What one burst may set; the daily goal's burst when not given. */
export type ConfettiBurst = Parameters<ReturnType<Confetti['create']>>[0];
let library: Promise<Confetti> | null = null;

/** One-shot confetti bursts on a canvas of the page; the library loads with the first burst. */
export class ConfettiPlayer {
  private fire: Promise<ReturnType<Confetti['create']>> | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  play(burst: ConfettiBurst = { particleCount: 120, spread: 80, origin: { y: 0.35 } }): void {
    // No motion when the user asks for none, or where the canvas cannot draw.
    if (prefersReducedMotion() || !this.canvas.getContext('2d')) return;
    library ??= import('canvas-confetti').then((m) => m.default);
    this.fire ??= library.then((confetti) =>
      confetti.create(this.canvas, { resize: true, useWorker: false }),
    );
    void this.fire.then((fire) => fire(burst));
  }

  stop(): void {
    void this.fire?.then((burst) => burst.reset());
  }
}
