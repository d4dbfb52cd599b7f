import { field, t } from '../../api_runtime';
import { PLContentType } from './pl_content_type';

// A library key has the same field name and type in every model that has it, so the rows are
// declared once here and the models list them in their own order. Nested models and lists are
// declared by each model, since their element types differ between the two families.

export const libraryField = {
  id: field('id', t.string, 'required'),
  contentId: field('content_id', t.string, 'required'),
  /** Whole minutes. */
  duration: field('duration', t.int, 'required'),
  /** Kept as it came: an integer or a real. */
  rating: field('rating', t.num, 'required'),
  ratingCounter: field('rating_counter', t.int, 'required'),
  readCounter: field('read_counter', t.int, 'required'),
  title: field('title', t.string, 'required'),
  author: field('author', t.string, 'required'),
  whatsItAbout: field('whats_it_about', t.string, 'required'),
  youWillLearn: field('you_will_learn', t.string, 'required'),
  cover: field('cover', t.string, 'required'),
  isAudioPresent: field('is_audio_present', t.bool, 'optional'),
  /** The content id of the chapter or article where the user stopped; unset when none. */
  currentChapterId: field('current_chapter_id', t.string, 'optional'),
  number: field('number', t.int, 'required'),
  content: field('content', t.string, 'required'),
  name: field('name', t.string, 'required'),
  localizedTitle: field('localized_title', t.string, 'required'),
  icon: field('icon', t.string, 'required'),
  link: field('link', t.string, 'required'),
  areaId: field('area_id', t.string, 'required'),
  subtitle: field('subtitle', t.string, 'required'),
  type: field('type', PLContentType, 'required'),
};
const f = libraryField;

/** What a book card carries between its ids and its area. */
export const bookCardFields = {
  duration: f.duration,
  rating: f.rating,
  ratingCounter: f.ratingCounter,
  readCounter: f.readCounter,
  title: f.title,
  author: f.author,
  whatsItAbout: f.whatsItAbout,
  youWillLearn: f.youWillLearn,
};

/** The same fields in the order of a book detail, which puts the title and author first. */
export const bookDetailFields = {
  title: f.title,
  author: f.author,
  duration: f.duration,
  rating: f.rating,
  ratingCounter: f.ratingCounter,
  readCounter: f.readCounter,
  whatsItAbout: f.whatsItAbout,
  youWillLearn: f.youWillLearn,
};

/** What a mental-model card carries between its ids and its area (no author). */
export const mentalModelCardFields = {
  title: f.title,
  duration: f.duration,
  rating: f.rating,
  ratingCounter: f.ratingCounter,
  readCounter: f.readCounter,
  whatsItAbout: f.whatsItAbout,
  youWillLearn: f.youWillLearn,
};

/** An area: its id, its name, its title in the user's language and its icon. */
export const areaFields = {
  id: f.id,
  name: f.name,
  localizedTitle: f.localizedTitle,
  icon: f.icon,
};

/** An infographic card; the detail adds its document's link. */
export const infographicFields = {
  id: f.id,
  name: f.name,
  localizedTitle: f.localizedTitle,
  cover: f.cover,
};

/** The three counters after a page's results. */
export const pageCounterFields = {
  totalRecords: field('total_records', t.int, 'required'),
  page: field('page', t.int, 'required'),
  pageSize: field('page_size', t.int, 'required'),
};
