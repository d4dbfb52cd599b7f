interface PageGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * Whether the app runs in a native shell, told as the Capacitor runtime tells it: by the bridge
 * the shell puts on the page before any of our scripts. So the web build need not load that
 * runtime to know, and the native plugins load only where they run.
 */
export function isNativePlatform(page: PageGlobals = globalThis as PageGlobals): boolean {
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name !== 'web';
  return !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge;
}
