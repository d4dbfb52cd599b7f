declare const __APP_CONFIG__: { readonly mode: string };

/**
 * Whether this is the local build. The build writes its mode in as a constant, so each test of it
 * folds, and the other mode's code (the local back end's stand-ins, or the vendors' loaders and
 * players) drops out of the bundle.
 */
export const LOCAL_BUILD = __APP_CONFIG__.mode === 'local';
