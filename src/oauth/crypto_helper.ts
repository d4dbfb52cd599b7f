/**
 * AES in counter mode with PKCS7 padding, for the e-mail address kept between the two steps of
 * a password reset. Each encryption draws a fresh IV and stores it with the ciphertext behind
 * a prefix that Base64 never produces; a value without the prefix was written with the one
 * configured IV and is still read with it.
 */
const RANDOM_IV_PREFIX = 'r1:';
const BLOCK = 16;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The key's bytes; AES takes 16, 24 or 32. */
export function cipherKeyBytes(key: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(key);
  } catch {
    throw new Error('The cipher key is not Base64 text');
  }
  if (![16, 24, 32].includes(bytes.length)) {
    throw new Error(`The cipher key has ${bytes.length} bytes; AES needs 16, 24 or 32`);
  }
  return bytes;
}

/** The IV's bytes; one AES block. */
export function cipherIvBytes(iv: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(iv);
  } catch {
    throw new Error('The cipher IV is not Base64 text');
  }
  if (bytes.length !== BLOCK) throw new Error(`The cipher IV has ${bytes.length} bytes, not 16`);
  return bytes;
}

function pad(data: Uint8Array): Uint8Array {
  const count = BLOCK - (data.length % BLOCK);
  const padded = new Uint8Array(data.length + count);
  padded.set(data);
  padded.fill(count, data.length);
  return padded;
}

function unpad(data: Uint8Array): Uint8Array {
  const count = data[data.length - 1] ?? 0;
  if (count < 1 || count > BLOCK || count > data.length) throw new Error('Bad cipher padding');
  for (let i = data.length - count; i < data.length; i++) {
    if (data[i] !== count) throw new Error('Bad cipher padding');
  }
  return data.subarray(0, data.length - count);
}

async function ctr(key: string, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    cipherKeyBytes(key) as Uint8Array<ArrayBuffer>,
    'AES-CTR',
    false,
    ['encrypt'],
  );
  // The whole block is the counter, as in SIC mode.
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CTR', counter: iv as Uint8Array<ArrayBuffer>, length: 128 },
    cryptoKey,
    data as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(out);
}

export class CryptoHelper {
  private readonly configuredIv: Uint8Array;

  constructor(
    configuredIv: string,
    private readonly randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) =>
      crypto.getRandomValues(bytes),
  ) {
    this.configuredIv = cipherIvBytes(configuredIv);
  }

  async encrypt(key: string, text: string): Promise<string> {
    const iv = this.randomBytes(new Uint8Array(BLOCK));
    const sealed = await ctr(key, iv, pad(new TextEncoder().encode(text)));
    const joined = new Uint8Array(BLOCK + sealed.length);
    joined.set(iv);
    joined.set(sealed, BLOCK);
    return RANDOM_IV_PREFIX + toBase64(joined);
  }

  async decrypt(key: string, text: string): Promise<string> {
    let iv = this.configuredIv;
    let sealed: Uint8Array;
    if (text.startsWith(RANDOM_IV_PREFIX)) {
      const joined = fromBase64(text.slice(RANDOM_IV_PREFIX.length));
      if (joined.length <= BLOCK) throw new Error('The encrypted text is too short');
      iv = joined.subarray(0, BLOCK);
      sealed = joined.subarray(BLOCK);
    } else {
      sealed = fromBase64(text);
    }
    const plain = unpad(await ctr(key, iv, sealed));
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  }
}
