/** Where a return address will be kept; nothing uses it yet. */
export class ReturnUrlRepository {}
