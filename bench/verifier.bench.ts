// The password verifier: one PBKDF2 computation at the stored cost, as a sign-in pays it.
import { performance } from 'node:perf_hooks';
import { createPasswordVerifier, VERIFIER_ITERATIONS } from '../src/app/utils/sign_in';

const ROUNDS = 3;

export default async function run(): Promise<void> {
  // The first round warms WebCrypto up; the figure is the best of the rest.
  await createPasswordVerifier('warm-up password');
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await createPasswordVerifier('correct horse battery staple');
    best = Math.min(best, performance.now() - started);
  }
  console.log(
    `  password verifier  PBKDF2-HMAC-SHA-256, ${VERIFIER_ITERATIONS.toLocaleString('en')} iterations: ${best.toFixed(0)} ms per computation`,
  );
}
