// How fast the local back end serves a media file while 50 connections guess passwords at it,
// beside the same file with no load. Each guesser has a loopback address of its own, so the
// per-client limits let its hashes through for a while, as a crowd of clients would.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createLocalBackend } from '../local-backend/src/app';
import { loadSignInAddress } from '../local-backend/src/auth_service/auth_service_module';
import { listen } from '../local-backend/src/listen';

const CONNECTIONS = 50;
const SAMPLES = 20;
const MEDIA = '/media/audio/budget-track.en.ogg';

function send(
  port: number,
  path: string,
  options: { method?: string; body?: string; headers?: Record<string, string>; agent?: Agent },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', ...options },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

async function mediaTimes(port: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    await send(port, MEDIA, {});
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)]!;
const worst = (sorted: number[]) => sorted.at(-1)!;

export default async function signInLoad(): Promise<void> {
  const { prefix, anonKey } = loadSignInAddress();
  const running = await listen(createLocalBackend(), 0);
  try {
    await mediaTimes(running.port);
    const floor = await mediaTimes(running.port);

    let stop = false;
    let guesses = 0;
    const guessers = Array.from({ length: CONNECTIONS }, async (_, n) => {
      const agent = new Agent({ keepAlive: true, localAddress: `127.0.0.${n + 2}` });
      for (let k = 0; !stop; k++) {
        await send(running.port, `${prefix}/token?grant_type=password`, {
          method: 'POST',
          agent,
          headers: { apikey: anonKey, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: `guess-${n}-${k}@tavimo.local`, password: `guess-${k}` }),
        });
        guesses++;
      }
      agent.destroy();
    });
    // Once the guessers are going: their first answers are back.
    while (guesses < CONNECTIONS) await new Promise((resolve) => setTimeout(resolve, 5));
    const loaded = await mediaTimes(running.port);
    stop = true;
    await Promise.all(guessers);

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `  media file under ${CONNECTIONS} connections of sign-in load: median ${ms(median(loaded))}, worst ${ms(worst(loaded))} (floor, no load: median ${ms(median(floor))}, worst ${ms(worst(floor))}; ${guesses} guesses answered)`,
    );
  } finally {
    await running.close();
  }
}
