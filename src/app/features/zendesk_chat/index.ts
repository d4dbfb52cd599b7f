export { type ZendeskChannelKeys, ZendeskImplementation } from './zendesk_implementation';
