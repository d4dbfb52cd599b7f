export * from './web_address_policy';
