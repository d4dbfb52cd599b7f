/**
 * The support chat's messaging service: the local back end's support page in the local build;
 * no other build has a messaging service yet, so there the chat says so and opens nothing.
 */
export interface ZendeskChatService {
  isInitialized(): Promise<boolean>;
  /** The service takes the channel key of the platform it runs on. */
  initialize(androidChannelKey: string, iosChannelKey: string): Promise<void>;
  /** Opens the messaging screen. */
  show(): Promise<void>;
}

/** Where no messaging service is wired (tests, a bare registry), the chat never opens. */
export const unavailableZendeskChatService: ZendeskChatService = {
  isInitialized: async () => false,
  initialize: async () => {},
  show: async () => {},
};
