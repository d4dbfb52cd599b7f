export { VivevaMap, VivevaNotInitializedError } from './map';
export {
  DeviceStorage,
  VIVEVA_DATABASE_NAME,
  VIVEVA_MAIN_STORE,
  VIVEVA_QUIET_MS,
  VIVEVA_SAVED_TO_DISK_EVENT,
  VIVEVA_WRITE_TRIES,
} from './save_to_file/device';
export { Viveva } from './viveva';
