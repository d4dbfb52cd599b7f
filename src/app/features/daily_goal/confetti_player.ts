import { prefersReducedMotion } from '../../ui';

type Confetti = typeof import('canvas-confetti');
let library: Promise<Confetti> | null = null;

/** One-shot confetti bursts on a canvas of the page; the library loads with the first burst. */
export class ConfettiPlayer {
  private fire: Promise<ReturnType<Confetti['create']>> | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  play(): void {
    // No motion when the user asks for none, or where the canvas cannot draw.
    if (prefersReducedMotion() || !this.canvas.getContext('2d')) return;
    library ??= import('canvas-confetti').then((m) => m.default);
    this.fire ??= library.then((confetti) =>
      confetti.create(this.canvas, { resize: true, useWorker: false }),
    );
    void this.fire.then((burst) => burst({ particleCount: 120, spread: 80, origin: { y: 0.35 } }));
  }

  stop(): void {
    void this.fire?.then((burst) => burst.reset());
  }
}
