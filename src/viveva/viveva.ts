import { VivevaMap } from './map';

/** The device key-value store: reads from memory, changes written to disk behind the caller. */
export class Viveva {
  static init(): Promise<void> {
    return VivevaMap.init();
  }

  static getString(key: string | number): string | null {
    return VivevaMap.get(key);
  }

  static async remove(key: string | number): Promise<void> {
    VivevaMap.remove(key);
  }

  /** The list kept as JSON array text under the key; an absent value is an empty list. */
  static getList(key: string | number): unknown[] {
    const parsed: unknown = JSON.parse(VivevaMap.get(key) ?? '[]');
    if (!Array.isArray(parsed)) throw new TypeError(`Viveva value of "${key}" is not a list`);
    return parsed;
  }

  static setList(key: string | number, list: readonly unknown[]): void {
    VivevaMap.set(key, JSON.stringify(list));
  }

  /** Ends the run's use of the store; see `VivevaMap.close`. */
  static close(): Promise<void> {
    return VivevaMap.close();
  }
}
