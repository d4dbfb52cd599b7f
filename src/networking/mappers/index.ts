export {
  absentSourceError,
  Mappr,
  type MapprRow,
  mapprRow,
  type TypeTag,
  typeNameOf,
  unknownPairError,
} from './mapper';
export { PalomereMappr } from './palomere_mapper';
export {
  lessonAudioDuration,
  lessonHasAudio,
  lessonTypes,
  mapSection,
  TavimoMappr,
} from './tavimo_mapper';
export { VersionMappr } from './version_mapper';
