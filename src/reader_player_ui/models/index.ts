export * from './reader_items';
export { type ValueField, ValueType } from './value_type';
