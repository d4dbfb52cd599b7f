// The device keeps a slow, salted hash of the last password that signed in, never the password.

const FUNCTION_ID = 'pbkdf2-sha256';
export const VERIFIER_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function pbkdf2(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * The verifier text of a password: "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in
 * Base64, with a fresh random salt each time.
 */
export async function createPasswordVerifier(
  password: string,
  iterations: number = VERIFIER_ITERATIONS,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await pbkdf2(password, salt, iterations);
  return [FUNCTION_ID, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/** Whether the password matches the verifier text; false for a missing or malformed one. */
export async function matchesPasswordVerifier(
  password: string,
  verifier: string | null | undefined,
): Promise<boolean> {
  if (!verifier) return false;
  const parts = verifier.split('$');
  if (parts.length !== 4 || parts[0] !== FUNCTION_ID) return false;
  const [, iterationsText, saltText, hashText] = parts as [string, string, string, string];
  if (!/^[1-9][0-9]{0,8}$/.test(iterationsText)) return false;
  const salt = fromBase64(saltText);
  const expected = fromBase64(hashText);
  if (!salt || salt.length === 0 || !expected || expected.length !== HASH_BITS / 8) return false;
  const actual = await pbkdf2(password, salt, Number(iterationsText));
  return constantTimeEqual(actual, expected);
}
