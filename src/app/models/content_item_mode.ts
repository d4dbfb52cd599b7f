/** The mode in which a lesson or book is consumed. */
export enum ContentItemMode {
  reading = 'reading',
  audio = 'audio',
}

/** The label analytics events carry as the content mode. */
export const contentItemModeLabel = (mode: ContentItemMode) =>
  mode === ContentItemMode.reading ? 'Reading' : 'Audio';
