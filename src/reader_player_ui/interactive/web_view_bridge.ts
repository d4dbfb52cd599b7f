/** What an exercise page may tell its host. */
export type BridgeMessage =
  | { readonly type: 'onFinish' }
  | { readonly type: 'onClose' }
  | { readonly type: 'onError'; readonly description: string };

export interface BridgeFrame {
  /** The frame's window; messages from any other window are someone else's. */
  readonly window: unknown;
  /** The origin of the framed address. */
  readonly origin: string;
  /** Whether the frame has loaded; earlier messages are not the exercise's. */
  readonly loaded: boolean;
}

const DEFAULT_ERROR = 'The exercise page reported an error';

/**
 * The message a window "message" event carries for the host, or null when it is not one: only
 * from the frame's own window and origin, after its load, with object data of a known `type`.
 */
export function readBridgeMessage(
  event: { readonly source: unknown; readonly origin: string; readonly data: unknown },
  frame: BridgeFrame,
): BridgeMessage | null {
  if (!frame.loaded || event.source !== frame.window || event.origin !== frame.origin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, description } = data as { type?: unknown; description?: unknown };
  if (type === 'onFinish' || type === 'onClose') return { type };
  if (type === 'onError') {
    return {
      type,
      description:
        typeof description === 'string' && description !== '' ? description : DEFAULT_ERROR,
    };
  }
  return null;
}
