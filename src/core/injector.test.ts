import { describe, expect, it, vi } from 'vitest';
import { Injector, RegistryError, token } from './injector';

class Service {}
interface Port {
  readonly id: number;
}
const Port = token<Port>('Port');

describe('Injector', () => {
  it.each([
    ['eager', (di: Injector) => di.registerSingleton(Service, new Service()), true],
    ['lazy', (di: Injector) => di.registerLazySingleton(Service, () => new Service()), true],
    ['factory', (di: Injector) => di.registerFactory(Service, () => new Service()), false],
  ] as const)('a %s entry gives the same object twice: %s', (_kind, register, same) => {
    const di = new Injector();
    register(di);
    const first = di.get(Service);
    const second = di.get(Service);
    expect(first === second).toBe(same);
  });

  it('runs a lazy builder only at the first resolution', () => {
    const di = new Injector();
    const builder = vi.fn(() => ({ id: 1 }));
    di.registerLazySingleton(Port, builder);
    expect(builder).not.toHaveBeenCalled();
    di.get(Port);
    di.get(Port);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('keeps unnamed and named entries of one key apart', () => {
    const di = new Injector();
    di.registerSingleton(Port, { id: 1 });
    di.registerSingleton(Port, { id: 2 }, 'cdnCache');
    expect(di.get(Port).id).toBe(1);
    expect(di.get(Port, 'cdnCache').id).toBe(2);
  });

  it.each([
    [undefined, 'No entry registered for Port'],
    ['cdnCache', 'No entry registered for Port (instance name "cdnCache")'],
  ])('names the key of a missing entry (instance name %s)', (name, message) => {
    expect(() => new Injector().get(Port, name)).toThrow(new RegistryError(message));
  });

  it('refuses a second entry for a key and name, keeping the first', () => {
    const di = new Injector();
    const first = new Service();
    di.registerSingleton(Service, first);
    expect(() => di.registerLazySingleton(Service, () => new Service())).toThrow(
      'An entry is already registered for Service',
    );
    expect(di.get(Service)).toBe(first);
  });

  it('builds a failed lazy entry again at the next resolution', () => {
    const di = new Injector();
    let attempts = 0;
    di.registerLazySingleton(Port, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return { id: attempts };
    });
    expect(() => di.get(Port)).toThrow('not yet');
    expect(di.get(Port).id).toBe(2);
    expect(di.get(Port).id).toBe(2);
  });

  it('tells the kind of an entry and that every entry is ready', async () => {
    const di = new Injector();
    di.registerFactory(Service, () => new Service());
    expect(di.kindOf(Service)).toBe('factory');
    expect(di.kindOf(Port)).toBeUndefined();
    await expect(di.allReady()).resolves.toBeUndefined();
  });
});
