/** A typed key for an interface; classes are their own keys. */
export interface Token<T> {
  readonly tokenName: string;
  /** Never set: carries the type. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ tokenName: name }) as Token<T>;
}

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any signature is a key
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

export type EntryKind = 'eager' | 'lazy' | 'factory';

interface Entry {
  readonly kind: EntryKind;
  readonly builder?: () => unknown;
  instance?: unknown;
  built: boolean;
}

export function keyName(key: Key<unknown>): string {
  return typeof key === 'function' ? key.name : key.tokenName;
}

function describe(key: Key<unknown>, instanceName?: string): string {
  return instanceName === undefined
    ? keyName(key)
    : `${keyName(key)} (instance name "${instanceName}")`;
}

export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

/** The service registry: entries by key and optional instance name, of three kinds. */
export class Injector {
  private readonly entries = new Map<Key<unknown>, Map<string | undefined, Entry>>();

  registerSingleton<T>(key: Key<T>, instance: T, instanceName?: string): T {
    this.add(key, instanceName, { kind: 'eager', instance, built: true });
    return instance;
  }

  registerLazySingleton<T>(key: Key<T>, builder: () => T, instanceName?: string): void {
    this.add(key, instanceName, { kind: 'lazy', builder, built: false });
  }

  registerFactory<T>(key: Key<T>, builder: () => T, instanceName?: string): void {
    this.add(key, instanceName, { kind: 'factory', builder, built: false });
  }

  get<T>(key: Key<T>, instanceName?: string): T {
    const entry = this.entries.get(key)?.get(instanceName);
    if (!entry) {
      throw new RegistryError(`No entry registered for ${describe(key, instanceName)}`);
    }
    if (entry.kind === 'factory') return entry.builder!() as T;
    if (!entry.built) {
      // A builder that throws leaves the entry unbuilt, so the next resolution tries again.
      entry.instance = entry.builder!();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: Key<unknown>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName) ?? false;
  }

  kindOf(key: Key<unknown>, instanceName?: string): EntryKind | undefined {
    return this.entries.get(key)?.get(instanceName)?.kind;
  }

  /** No entry is asynchronous, so every entry is ready as soon as it is registered. */
  async allReady(): Promise<void> {}

  private add(key: Key<unknown>, instanceName: string | undefined, entry: Entry): void {
    let named = this.entries.get(key);
    if (named?.has(instanceName)) {
      throw new RegistryError(`An entry is already registered for ${describe(key, instanceName)}`);
    }
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    named.set(instanceName, entry);
  }
}

/** The process-wide registry. */
export const injector = new Injector();
