import type { ZendeskInterface } from '../../implementations';
import type { ZendeskChatService } from '../../ports';

/** The channel keys the chat is initialised with when start-up did not (its flag was off then). */
export interface ZendeskChannelKeys {
  readonly android: string;
  readonly ios: string;
}

/** Support chat over the messaging service, which loads at its first use. */
export class ZendeskImplementation implements ZendeskInterface {
  private service: Promise<ZendeskChatService> | null = null;

  constructor(
    private readonly loadService: () => Promise<ZendeskChatService>,
    private readonly channelKeys: ZendeskChannelKeys,
  ) {}

  private chat(): Promise<ZendeskChatService> {
    this.service ??= this.loadService();
    // A failed load is tried again by the next call.
    this.service.catch(() => {
      this.service = null;
    });
    return this.service;
  }

  async initialize(androidChannelKey: string, iosChannelKey: string): Promise<void> {
    const chat = await this.chat();
    if (await chat.isInitialized()) return;
    await chat.initialize(androidChannelKey, iosChannelKey);
  }

  async show(): Promise<void> {
    await this.initialize(this.channelKeys.android, this.channelKeys.ios);
    await (await this.chat()).show();
  }
}
