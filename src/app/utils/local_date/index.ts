export { isLocalDateKey, localDateKey, localDateKeyBefore, wholeDaysSince } from './local_date';
