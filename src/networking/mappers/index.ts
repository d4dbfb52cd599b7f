export {
  absentSourceError,
  Mappr,
  type MapprRow,
  mapprRow,
  type TypeTag,
  typeNameOf,
  unknownPairError,
} from './mappr';
export { PalomereMappr } from './palomere_mappr';
export {
  lessonAudioDuration,
  lessonHasAudio,
  lessonTypes,
  mapSection,
  TavimoMappr,
} from './tavimo_mappr';
export { VersionMappr } from './version_mappr';
