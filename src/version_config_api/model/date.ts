// The calendar date of the version-config package; the runtime owns it so every package shares it.
export { ApiDate, Date, DateSerializer } from '../../api_runtime';
