import { mediaUrl, type ReplyContext } from '../content/replies';
import type {
  LibraryArea,
  LibraryBook,
  LibraryCatalogue,
  LibraryInfographic,
  LibraryMentalModel,
} from './library_catalogue';

type Json = Record<string, unknown>;

/** What a reply adds for the user who asks: the chapter each item was last opened at. */
export interface ReaderContext extends ReplyContext {
  readonly currentChapterOf: (contentId: string) => string | undefined;
}

export function areaJson(ctx: ReplyContext, area: LibraryArea): Json {
  return {
    id: area.id,
    name: area.name,
    localized_title: area.title[ctx.language],
    icon: mediaUrl(ctx, area.icon),
  };
}

function counters(item: LibraryBook | LibraryMentalModel): Json {
  return {
    duration: item.duration,
    rating: item.rating,
    rating_counter: item.ratingCounter,
    read_counter: item.readCounter,
  };
}

/** A book card, with its area or without. */
export function bookCardJson(
  ctx: ReplyContext,
  catalogue: LibraryCatalogue,
  book: LibraryBook,
  options: { withArea: boolean },
): Json {
  return {
    id: book.id,
    content_id: book.contentId,
    ...counters(book),
    title: book.title[ctx.language],
    author: book.author,
    whats_it_about: book.whatsItAbout[ctx.language],
    you_will_learn: book.youWillLearn[ctx.language],
    ...(options.withArea ? { area: areaJson(ctx, catalogue.areasById.get(book.areaId)!) } : {}),
    cover: mediaUrl(ctx, book.cover[ctx.language]),
    is_audio_present: book.audio !== undefined,
  };
}

/** A mental-model card, with its area or without. */
export function mentalModelCardJson(
  ctx: ReplyContext,
  catalogue: LibraryCatalogue,
  model: LibraryMentalModel,
  options: { withArea: boolean },
): Json {
  return {
    id: model.id,
    content_id: model.contentId,
    title: model.title[ctx.language],
    ...counters(model),
    whats_it_about: model.whatsItAbout[ctx.language],
    you_will_learn: model.youWillLearn[ctx.language],
    ...(options.withArea ? { area: areaJson(ctx, catalogue.areasById.get(model.areaId)!) } : {}),
    cover: mediaUrl(ctx, model.cover[ctx.language]),
  };
}

const currentChapter = (ctx: ReaderContext, contentId: string): Json => {
  const chapter = ctx.currentChapterOf(contentId);
  return chapter === undefined ? {} : { current_chapter_id: chapter };
};

export function bookDetailJson(
  ctx: ReaderContext,
  catalogue: LibraryCatalogue,
  book: LibraryBook,
): Json {
  const card = bookCardJson(ctx, catalogue, book, { withArea: true });
  return {
    ...card,
    mental_models: book.mentalModelIds.map((id) =>
      mentalModelCardJson(ctx, catalogue, catalogue.mentalModelsById.get(id)!, {
        withArea: false,
      }),
    ),
    chapters: book.chapters.map((chapter) => ({
      content_id: chapter.contentId,
      title: chapter.title[ctx.language],
      number: chapter.number,
      content: chapter.content[ctx.language],
    })),
    ...currentChapter(ctx, book.contentId),
  };
}

export function mentalModelDetailJson(
  ctx: ReaderContext,
  catalogue: LibraryCatalogue,
  model: LibraryMentalModel,
): Json {
  return {
    ...mentalModelCardJson(ctx, catalogue, model, { withArea: true }),
    articles: model.articles.map((article) => ({
      id: article.id,
      title: article.title[ctx.language],
      content_id: article.contentId,
      content: article.content[ctx.language],
    })),
    books: model.bookIds.map((id) =>
      bookCardJson(ctx, catalogue, catalogue.booksById.get(id)!, { withArea: false }),
    ),
    ...currentChapter(ctx, model.contentId),
  };
}

export function infographicJson(
  ctx: ReplyContext,
  item: LibraryInfographic,
  options: { withLink: boolean },
): Json {
  return {
    id: item.id,
    name: item.name,
    localized_title: item.title[ctx.language],
    cover: mediaUrl(ctx, item.cover),
    ...(options.withLink ? { link: mediaUrl(ctx, item.pdf[ctx.language]) } : {}),
  };
}

/** One page of a list, as the library's paging writes it; pages count from 1. */
export function libraryPageJson<T>(
  items: readonly T[],
  page: number,
  pageSize: number,
  write: (item: T) => Json,
): Json {
  return {
    results: items.slice((page - 1) * pageSize, page * pageSize).map(write),
    total_records: items.length,
    page,
    page_size: pageSize,
  };
}

/** The library main screen in the request's language. */
export function mainScreenJson(ctx: ReplyContext, catalogue: LibraryCatalogue): Json {
  const screen = catalogue.mainScreen;
  const book = (id: string) =>
    bookCardJson(ctx, catalogue, catalogue.booksById.get(id)!, { withArea: false });
  return {
    areas: screen.areaIds.map((id) => areaJson(ctx, catalogue.areasById.get(id)!)),
    sections: screen.sections.map((section) => ({
      area_id: section.areaId,
      title: section.title[ctx.language],
      subtitle: section.subtitle[ctx.language],
      books: section.bookIds.map(book),
    })),
    infographics: screen.infographicIds.map((id) =>
      infographicJson(ctx, catalogue.infographicsById.get(id)!, { withLink: false }),
    ),
    recommended_book_summaries: screen.recommendedBookIds.map(book),
    recommended_models: screen.recommendedModelIds.map((id) =>
      mentalModelCardJson(ctx, catalogue, catalogue.mentalModelsById.get(id)!, {
        withArea: true,
      }),
    ),
  };
}
