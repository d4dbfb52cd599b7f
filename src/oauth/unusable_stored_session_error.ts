/** A stored session text that no session can be recovered from. */
export class UnusableStoredSessionError extends Error {
  override readonly name = 'UnusableStoredSessionError';
}
