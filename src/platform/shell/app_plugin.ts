import { unawaited } from '../../core';

// Named by type queries, so that nothing of the runtime comes along.
type CapacitorApp = typeof import('@capacitor/app').App;
interface PluginListenerHandle {
  remove(): Promise<void>;
}

/** What the app uses of the shell's app plugin: its events, the launch link, going to the background. */
export type AppPluginPort = Pick<CapacitorApp, 'addListener' | 'getLaunchUrl' | 'minimizeApp'>;
export type LoadAppPlugin = () => Promise<AppPluginPort>;

let plugin: Promise<AppPluginPort> | undefined;

/** The plugin loads at its first use, and only in the Android shell. */
export const loadAppPlugin: LoadAppPlugin = () => {
  plugin ??= import('@capacitor/app').then((m) => m.App);
  return plugin;
};

/**
 * Starts listening to one of the plugin's events; the returned function stops, also when called
 * before the plugin has answered.
 */
export function listenToAppPlugin(
  load: LoadAppPlugin,
  register: (app: AppPluginPort) => Promise<PluginListenerHandle>,
  place: string,
): () => void {
  let handle: PluginListenerHandle | undefined;
  let stopped = false;
  unawaited(async () => {
    const registered = await register(await load());
    if (stopped) await registered.remove();
    else handle = registered;
  }, place);
  return () => {
    stopped = true;
    const registered = handle;
    handle = undefined;
    if (registered) unawaited(() => registered.remove(), place);
  };
}
