import { AppLogger, type Injector, type Key } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { PalomereMappr } from '../../../networking/mappers';
import { PalomereContentRepositoryImpl } from '../../implementations';
import {
  PalomereContentRepository,
  PalomereProgressRepository,
  PalomereRecentsRepository,
  ProgressOutbox,
} from '../../repositories';
import { CompletePalomereContentUseCase } from '../../use_cases';

/** A registry row of the library's data layer; it needs nothing of the platform. */
export interface LibraryRow {
  readonly key: Key<unknown>;
  readonly register: (di: Injector) => void;
}

/** The library mapper, recents, completion facade and content, in their order. */
export const libraryRows: readonly LibraryRow[] = [
  {
    key: PalomereMappr,
    register: (di) => di.registerSingleton(PalomereMappr, new PalomereMappr()),
  },
  {
    key: PalomereRecentsRepository,
    register: (di) =>
      di.registerLazySingleton(
        PalomereRecentsRepository,
        () =>
          new PalomereRecentsRepository(
            di.get(NetworkManager),
            di.get(AppLogger),
            di.get(GlobalCache),
            di.get(PalomereMappr),
          ),
      ),
  },
  {
    key: CompletePalomereContentUseCase,
    register: (di) =>
      di.registerLazySingleton(
        CompletePalomereContentUseCase,
        () =>
          new CompletePalomereContentUseCase(
            di.get(PalomereProgressRepository),
            di.get(PalomereRecentsRepository),
            di.get(ProgressOutbox),
          ),
      ),
  },
  {
    key: PalomereContentRepository,
    register: (di) =>
      di.registerLazySingleton(
        PalomereContentRepository,
        // The default cache, in CDN mode too: the library has no CDN files.
        () =>
          new PalomereContentRepositoryImpl(
            di.get(NetworkManager),
            di.get(GlobalCache),
            di.get(PalomereMappr),
          ),
      ),
  },
];

/** Registers the library's rows in their order; a second call fails as a duplicate does. */
export function registerLibraryRows(di: Injector): void {
  for (const row of libraryRows) row.register(di);
}
