/**
 * The request options of a report sent under an idempotency key: the back end counts a repeat
 * of the key once, and the request goes out once, since whoever holds the key sends it again on
 * a schedule of their own.
 */
export function sentOnceUnder(idempotencyKey: string | undefined) {
  return idempotencyKey
    ? { headers: { 'Idempotency-Key': idempotencyKey }, extra: { sendOnce: true } }
    : {};
}
