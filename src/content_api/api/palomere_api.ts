import { ApiClass } from '../../api_runtime';

/** The library operations of the content back end. */
export class PalomereApi extends ApiClass {}
