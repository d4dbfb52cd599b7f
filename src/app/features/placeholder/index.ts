export * from './placeholder_page';
