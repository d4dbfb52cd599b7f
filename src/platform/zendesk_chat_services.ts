import type { ZendeskChatService } from '../app/ports';
import type { AppLogger } from '../core';
import type { LocalPlatformSink } from './local_platform_sink';

/** The local back end's stand-in of the support chat's messaging screen. */
export const LOCAL_SUPPORT_PAGE = '/__local/pages/support';

/** A browser has no messaging SDK: the chat says so and opens nothing. */
export class WebZendeskChatService implements ZendeskChatService {
  constructor(private readonly logger: AppLogger) {}
  async isInitialized() {
    return false;
  }
  async initialize() {
    this.logger.d('ZendeskChatService - support chat is not available on this platform');
  }
  async show() {
    this.logger.d('ZendeskChatService - support chat is not available on this platform');
  }
}

/**
 * The local build's support chat: its calls are recorded at the platform sink, and the
 * messaging screen is the local back end's support page, opened beside the app.
 */
export class LocalZendeskChatService implements ZendeskChatService {
  private initialized = false;

  constructor(
    private readonly sink: LocalPlatformSink,
    private readonly target: Pick<Window, 'open'> = window,
    private readonly supportPage: string = LOCAL_SUPPORT_PAGE,
  ) {}

  async isInitialized() {
    return this.initialized;
  }

  async initialize(androidChannelKey: string, iosChannelKey: string) {
    await this.sink.record('ZendeskChatService', 'initialize', {
      androidChannelKey,
      iosChannelKey,
    });
    this.initialized = true;
  }

  async show() {
    await this.sink.record('ZendeskChatService', 'show');
    const opened = this.target.open(this.supportPage, '_blank');
    // The opened page must not reach back into the app.
    if (opened) opened.opener = null;
  }
}
