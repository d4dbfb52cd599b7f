// Jenkins one-at-a-time mixing on 29-bit integers: equal values give equal hashes.

const MASK = 0x1fffffff;

export function jenkinsCombine(hash: number, value: number): number {
  // Masking before the shift keeps the moved 19 bits within 29, so no sum leaves the signed 32-bit
  // range. Hash 0 with value 1 gives 1, then 1025, then 1041.
  let h = MASK & (hash + value);
  h = MASK & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = MASK & (hash + ((0x03ffffff & hash) << 3));
  h = h ^ (h >> 11);
  return MASK & (h + ((0x00003fff & h) << 15));
}

const floatView = new Float64Array(1);
const wordView = new Uint32Array(floatView.buffer);

export function hashNumber(value: number): number {
  if (value === 0) return 0; // 0 and -0 are equal
  if (Number.isNaN(value)) return 0x7ff8;
  if (Number.isSafeInteger(value)) {
    // Bitwise operators see only the low 32 bits, so the upper part is taken by division and mixed
    // in.
    const high = Math.floor(value / 0x20000000);
    return MASK & ((value & MASK) ^ (high & MASK));
  }
  floatView[0] = value;
  return MASK & ((wordView[0] ?? 0) ^ (wordView[1] ?? 0));
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}
