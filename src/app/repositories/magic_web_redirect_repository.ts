/** A repository without operations yet; the registry holds it and nothing resolves it. */
export class MagicWebRedirectRepository {}
