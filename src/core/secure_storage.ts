import { MemoryPreferences } from './preferences';

/**
 * Where session secrets live: the platform's secure store where it has one. The browser has
 * none, so the web form keeps them in the page's origin storage under a prefix of its own.
 */
export interface SecureStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this store holds. */
  clear(): Promise<void>;
}

/** Secrets kept in memory for the run: tests, and builds with no secure store. */
export class MemorySecureStorage extends MemoryPreferences implements SecureStorage {}
