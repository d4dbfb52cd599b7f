// What the service uses of the SDK, named: loaded as a whole namespace, the bundler would keep
// every export of it on the start path.
export {
  activate,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  isSupported,
  onConfigUpdate,
  setCustomSignals,
} from 'firebase/remote-config';
