import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalBackend } from '../app';
import { listen, type RunningBackend } from '../listen';
import { loadSignInAddress } from './auth_service_module';
import { hashesInFlight } from './passwords';

const { prefix, anonKey } = loadSignInAddress();
const SIGN_INS = 8;

let running: RunningBackend;
beforeAll(async () => {
  running = await listen(createLocalBackend(), 0);
});
afterAll(() => running.close());

const signIn = (n: number) =>
  fetch(`${running.url}${prefix}/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `guess${n}@tavimo.local`, password: `guess-${n}` }),
  });

describe('sign-in service under load', () => {
  it('keeps media files answering while a crowd of password hashes waits its turn', async () => {
    const answers = Array.from({ length: SIGN_INS }, (_, n) => signIn(n));
    // Until every sign-in has asked for its hash, within a bounded number of turns.
    for (let turn = 0; turn < 100_000 && hashesInFlight() < SIGN_INS; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(hashesInFlight()).toBeGreaterThanOrEqual(SIGN_INS);
    const media = await fetch(`${running.url}/media/audio/budget-track.en.ogg`);
    expect(media.status).toBe(200);
    await media.arrayBuffer();
    // The file came back while most hashes were still to do: they left the file reads a thread.
    expect(hashesInFlight()).toBeGreaterThan(SIGN_INS / 2);
    for (const answer of await Promise.all(answers)) expect(answer.status).toBe(400);
  });
});
