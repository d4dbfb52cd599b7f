import { field, kinds, withDefault } from '../../networking/dto';

// The fields of the remote configuration's objects: a missing key reads as its fallback, and an
// object built in code without it gets the same.

/** A text (a colour's too); missing, the fallback. */
export const configText = (key: string, fallback = '') =>
  withDefault(field.exactText(key, fallback), fallback);

/** An integer; a text is refused rather than parsed. */
export const configInt = (key: string, fallback = 0) =>
  withDefault(field.int(key, { fromText: false, fallback }), fallback);

/** A list of names (topics, lessons, features); missing, empty. */
export const configNames = (key: string) => withDefault(field.list(kinds.exactText, key), []);

/** A nested object; missing, the fallback. */
export const configDto = <T>(get: () => unknown, key: string, fallback: T) =>
  withDefault(field.dto<T>(get, key, fallback), fallback);

/** The title, text and picture of every banner the remote configuration places. */
export const bannerCardFields = {
  title: configText('title'),
  description: configText('description'),
  imageUrl: configText('imageUrl'),
};
