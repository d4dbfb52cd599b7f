/** An API class of the content package without operations. */
export class DefaultApi {}
