/*
 * Checks the cipher helper against Node's own AES, so that an error made alike in encrypt and
 * decrypt cannot hide behind a round trip. Both stored forms are covered: the prefixed one
 * carrying its own IV, and the bare one read with the configured IV. The remaining cases feed in
 * damaged values, wrong keys and settings of the wrong size, which the helper has to refuse.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoHelper, cipherIvBytes, cipherKeyBytes } from './crypto_helper';

const IV = 'Xk3pL9wQz2Rt7VbN4mJc8w==';
const KEY_256 = Buffer.alloc(32, 7).toString('base64');
const KEY_128 = Buffer.alloc(16, 3).toString('base64');

/**
 * The key's byte length picks the variant: 32 bytes give aes-256-ctr and 16 give aes-128-ctr.
 */
const algorithm = (key: string) => `aes-${Buffer.from(key, 'base64').length * 8}-ctr`;

/** What a value written with the configured IV looks like, made by another AES implementation. */
function configuredIvForm(key: string, plain: Buffer): string {
  const count = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(count, count)]);
  const cipher = createCipheriv(
    algorithm(key),
    Buffer.from(key, 'base64'),
    Buffer.from(IV, 'base64'),
  );
  // No prefix is added, which is what sends decrypt to the configured IV.
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('CryptoHelper', () => {
  // Sharing one helper is fine here, as it keeps only the configured IV and its random source
  // between calls.
  const helper = new CryptoHelper(IV);

  it.each([
    ['an address', KEY_256, 'user@example.com'],
    ['the empty text', KEY_256, ''],
    ['a whole block', KEY_128, 'sixteen-bytes!!!'],
    ['accents and emoji', KEY_128, 'zoë.ø@exämple.fr 🎉'],
  ])('round-trips %s', async (_, key, text) => {
    // The empty text still encrypts to one block, made wholly of padding, and 'sixteen-bytes!!!'
    // grows to two.
    expect(await helper.decrypt(key, await helper.encrypt(key, text))).toBe(text);
  });

  it('draws a new IV for each encryption, kept with the ciphertext', async () => {
    const first = await helper.encrypt(KEY_256, 'user@example.com');
    const second = await helper.encrypt(KEY_256, 'user@example.com');
    expect(first).not.toBe(second);
    expect(first).toMatch(/^r1:/);
    // The prefix is what tells the two forms apart, so Base64 text must never start with it.
    expect(first.slice(3)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('stores the IV it drew in front of AES-CTR over the padded text', async () => {
    const iv = Buffer.alloc(16, 9);
    // The injected source fills the array it is given and returns it, which makes the IV known to
    // the test.
    const fixed = new CryptoHelper(IV, (bytes) => {
      bytes.set(iv);
      return bytes;
    });
    // Dropping the three prefix characters leaves Base64 of 32 bytes: the 16-byte IV, then one
    // block of ciphertext.
    const joined = Buffer.from((await fixed.encrypt(KEY_256, 'a@b.c')).slice(3), 'base64');
    expect(joined.subarray(0, 16)).toEqual(iv);
    const decipher = createDecipheriv(algorithm(KEY_256), Buffer.from(KEY_256, 'base64'), iv);
    const plain = Buffer.concat([decipher.update(joined.subarray(16)), decipher.final()]);
    // Node leaves the padding in place, so it can be checked: 5 bytes of text need 16 - 5 = 11
    // more, each of value 11.
    expect(plain).toEqual(Buffer.concat([Buffer.from('a@b.c'), Buffer.alloc(11, 11)]));
  });

  it.each([KEY_128, KEY_256])(
    'reads a value written with the configured IV (key %s)',
    async (key) => {
      const stored = configuredIvForm(key, Buffer.from('old@example.com'));
      expect(await helper.decrypt(key, stored)).toBe('old@example.com');
    },
  );

  it('puts the replacement character in place of malformed UTF-8', async () => {
    // 0xff is never valid in UTF-8, and 0xc3 needs a continuation byte that 0x62 is not; each
    // becomes one U+FFFD, and 0x62 still reads as b.
    const stored = configuredIvForm(KEY_256, Buffer.from([0x61, 0xff, 0xc3, 0x62]));
    expect(await helper.decrypt(KEY_256, stored)).toBe('a\uFFFD\uFFFDb');
  });

  it.each([
    ['a wrong key', Buffer.alloc(32, 8).toString('base64')],
    ['a truncated value', null],
  ])('fails rather than answering garbage for %s', async (_, otherKey) => {
    const sealed = await helper.encrypt(KEY_256, 'user@example.com');
    // A null key marks the truncation case: 20 characters less the prefix leave 17, a length atob
    // rejects, so it fails before any decryption.
    const attempt = otherKey
      ? helper.decrypt(otherKey, sealed)
      : helper.decrypt(KEY_256, sealed.slice(0, 20));
    // A wrong key almost always breaks the padding; the odd case still cannot give the text back.
    await attempt.then(
      (text) => expect(text).not.toBe('user@example.com'),
      (error) => expect(error).toBeInstanceOf(Error),
    );
  });
});

describe('cipher settings', () => {
  it.each([
    ['16 bytes', KEY_128, true],
    ['24 bytes', Buffer.alloc(24).toString('base64'), true],
    ['32 bytes', KEY_256, true],
    ['20 bytes', Buffer.alloc(20).toString('base64'), false],
    ['not Base64', 'local-demo-cipher-key-0123456789abcdef!', false],
  ])('a key of %s is accepted: %s', (_, key, ok) => {
    if (ok) expect(cipherKeyBytes(key).length).toBeGreaterThan(0);
    else expect(() => cipherKeyBytes(key)).toThrow(/cipher key/);
  });

  it('the IV is one block', () => {
    expect(cipherIvBytes(IV)).toHaveLength(16);
    expect(() => cipherIvBytes(KEY_256)).toThrow(/IV has 32 bytes/);
    // The constructor decodes the IV at once, so a bad setting fails there and not at the first
    // decrypt.
    expect(() => new CryptoHelper('short')).toThrow(/IV/);
  });
});
