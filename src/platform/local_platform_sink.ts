import type { AppLogger } from '../core';

/** The local back end's platform sink, on the app's own origin. */
export const LOCAL_PLATFORM_SINK = '/__dev/platform';

/**
 * Records a call of a platform port at the local back end, so that a local run shows what the
 * app asked of the platform (a launched address, an opened support chat).
 */
export class LocalPlatformSink {
  constructor(
    private readonly logger: AppLogger,
    private readonly url: string = LOCAL_PLATFORM_SINK,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** Whether the sink took the call; a failure is logged, never thrown. */
  async record(
    port: string,
    call: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<boolean> {
    try {
      const reply = await this.fetcher(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ port, call, arguments: args }),
      });
      if (!reply.ok) this.logger.w(`LocalPlatformSink - ${port}.${call} refused: ${reply.status}`);
      return reply.ok;
    } catch (error) {
      this.logger.w(`LocalPlatformSink - ${port}.${call} not recorded: ${error}`);
      return false;
    }
  }
}
