import { ApiClass, type ApiResponse, type JsonValue, operation, t } from '../../api_runtime';
import { AreaReadOnly } from '../model/area_read_only';
import { BookAudioData } from '../model/book_audio_data';
import { BookTranscript } from '../model/book_transcript';
import { CorvanaV2PalomereSchemaPublicBookDetailed } from '../model/corvana_v2_palomere_schema_public_book_detailed';
import { CorvanaV2PalomereSchemaPublicBooksLibraryViewModel } from '../model/corvana_v2_palomere_schema_public_books_library_view_model';
import { CorvanaV2PalomereSchemaPublicEmbeddedBookBase } from '../model/corvana_v2_palomere_schema_public_embedded_book_base';
import { CorvanaV2PalomereSchemaPublicMainActivity } from '../model/corvana_v2_palomere_schema_public_main_activity';
import { CorvanaV2PalomereSchemaPublicMentalModelDetailed } from '../model/corvana_v2_palomere_schema_public_mental_model_detailed';
import { CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel } from '../model/corvana_v2_palomere_schema_public_mental_models_library_view_model';
import { CorvanaV3PalomereSchemaPublicUpdateProgressRequest } from '../model/corvana_v3_palomere_schema_public_update_progress_request';
import { CorvanaV3PalomereSchemaPublicUpdateRecentsRequest } from '../model/corvana_v3_palomere_schema_public_update_recents_request';
import { Infographic } from '../model/infographic';
import { InfographicDetailed } from '../model/infographic_detailed';
import { ProfileProgress } from '../model/profile_progress';
import { ProfileRecentsResponse } from '../model/profile_recents_response';
import { SchemaPrivatePaginationResponseModelEmbeddedBook1 } from '../model/schema_private_pagination_response_model_embedded_book1';
import { SchemaPrivatePaginationResponseModelMentalModel1 } from '../model/schema_private_pagination_response_model_mental_model1';
import { sentOnceUnder } from './idempotency';
import { contentSecurity as secure } from './security';

/** The 18 library operations: method, path as sent (trailing slashes included) and types. */
const ops = {
  listBooks: operation({
    method: 'GET',
    path: '/v2/palomere/books/',
    secure,
    result: SchemaPrivatePaginationResponseModelEmbeddedBook1,
  }),
  listMentalModels: operation({
    method: 'GET',
    path: '/v2/palomere/mental-models/',
    secure,
    result: SchemaPrivatePaginationResponseModelMentalModel1,
  }),
  simpleSearch: operation({
    method: 'GET',
    path: '/v2/palomere/simple-search',
    secure,
    result: SchemaPrivatePaginationResponseModelEmbeddedBook1,
  }),
  todaysSpecialBook: operation({
    method: 'GET',
    path: '/v2/palomere/books/todays_special/',
    secure,
    result: CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  }),
  retrieveBook: operation({
    method: 'GET',
    path: '/v2/palomere/books/{pk}',
    secure,
    result: CorvanaV2PalomereSchemaPublicBookDetailed,
  }),
  bookAudio: operation({
    method: 'GET',
    path: '/v2/palomere/books/{pk}/audio',
    secure,
    result: BookAudioData,
  }),
  bookTranscript: operation({
    method: 'GET',
    path: '/v2/palomere/books/{pk}/transcript',
    secure,
    result: BookTranscript,
  }),
  retrieveMentalModel: operation({
    method: 'GET',
    path: '/v2/palomere/mental-models/{pk}',
    secure,
    result: CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  }),
  retrieveArea: operation({
    method: 'GET',
    path: '/v2/palomere/areas/{pk}',
    secure,
    result: AreaReadOnly,
  }),
  listInfographics: operation({
    method: 'GET',
    path: '/v2/palomere/infographics/',
    secure,
    result: t.list(Infographic),
  }),
  retrieveInfographic: operation({
    method: 'GET',
    path: '/v2/palomere/infographics/{pk}',
    secure,
    result: InfographicDetailed,
  }),
  mainScreen: operation({
    method: 'GET',
    path: '/v2/palomere/main-screen',
    secure,
    result: CorvanaV2PalomereSchemaPublicMainActivity,
  }),
  booksLibraryView: operation({
    method: 'GET',
    path: '/v2/palomere/library/books',
    secure,
    result: CorvanaV2PalomereSchemaPublicBooksLibraryViewModel,
  }),
  mentalModelsLibraryView: operation({
    method: 'GET',
    path: '/v2/palomere/library/mental_models',
    secure,
    result: CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  }),
  getProfileRecents: operation({
    method: 'GET',
    path: '/v3/palomere/profile/recents/',
    secure,
    result: ProfileRecentsResponse,
  }),
  updateProfileRecents: operation({
    method: 'PATCH',
    path: '/v3/palomere/profile/recents/',
    secure,
    body: CorvanaV3PalomereSchemaPublicUpdateRecentsRequest,
    result: t.json,
  }),
  getProfileProgress: operation({
    method: 'GET',
    path: '/v3/palomere/profile/progress/',
    secure,
    result: ProfileProgress,
  }),
  updateProfileProgress: operation({
    method: 'PATCH',
    path: '/v3/palomere/profile/progress/',
    secure,
    body: CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
    result: t.json,
  }),
};

/**
 * The library operations of the content back end. Ids go into their path as one
 * percent-encoded segment each; the callers give every query value.
 */
export class PalomereApi extends ApiClass {
  /** One page of an area's books; pages count from 1. */
  listBooks(
    page: number,
    areas: string,
  ): Promise<ApiResponse<SchemaPrivatePaginationResponseModelEmbeddedBook1>> {
    return this.send(ops.listBooks, { query: { page, areas } });
  }

  /** One page of an area's mental models; pages count from 1. */
  listMentalModels(
    page: number,
    areas: string,
  ): Promise<ApiResponse<SchemaPrivatePaginationResponseModelMentalModel1>> {
    return this.send(ops.listMentalModels, { query: { page, areas } });
  }

  /** Books whose title or author matches the words; always the first page. */
  getSimpleSearch(
    sq: string,
  ): Promise<ApiResponse<SchemaPrivatePaginationResponseModelEmbeddedBook1>> {
    return this.send(ops.simpleSearch, { query: { sq, page: 1 } });
  }

  retrieveTodaysSpecialBook(): Promise<ApiResponse<CorvanaV2PalomereSchemaPublicEmbeddedBookBase>> {
    return this.send(ops.todaysSpecialBook, {});
  }

  /** One book with its chapters and related mental models. */
  retrieveBookById(pk: string): Promise<ApiResponse<CorvanaV2PalomereSchemaPublicBookDetailed>> {
    return this.send(ops.retrieveBook, { path: { pk } });
  }

  /** The address of a book's narration. */
  getBookAudioV2(pk: string): Promise<ApiResponse<BookAudioData>> {
    return this.send(ops.bookAudio, { path: { pk } });
  }

  /** The timed transcript of a book's narration. */
  getBookTranscriptV2(pk: string): Promise<ApiResponse<BookTranscript>> {
    return this.send(ops.bookTranscript, { path: { pk } });
  }

  /** One mental model with its articles and related books. */
  retrieveMentalModelsById(
    pk: string,
  ): Promise<ApiResponse<CorvanaV2PalomereSchemaPublicMentalModelDetailed>> {
    return this.send(ops.retrieveMentalModel, { path: { pk } });
  }

  retrieveAreaById(pk: string): Promise<ApiResponse<AreaReadOnly>> {
    return this.send(ops.retrieveArea, { path: { pk } });
  }

  /** The library's infographics, a bare list. */
  listInfographicsV2PalomereInfographicsGet(): Promise<ApiResponse<readonly Infographic[]>> {
    return this.send(ops.listInfographics, {});
  }

  retrieveInfographicV2PalomereInfographicsPkGet(
    pk: string,
  ): Promise<ApiResponse<InfographicDetailed>> {
    return this.send(ops.retrieveInfographic, { path: { pk } });
  }

  getMainScreenActivityState(): Promise<ApiResponse<CorvanaV2PalomereSchemaPublicMainActivity>> {
    return this.send(ops.mainScreen, {});
  }

  getBooksLibraryViewActivityState(): Promise<
    ApiResponse<CorvanaV2PalomereSchemaPublicBooksLibraryViewModel>
  > {
    return this.send(ops.booksLibraryView, {});
  }

  getMentalModelsLibraryViewActivityState(): Promise<
    ApiResponse<CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel>
  > {
    return this.send(ops.mentalModelsLibraryView, {});
  }

  /** The books and mental models the user opened last. */
  getPalomereProfileRecentsV3(): Promise<ApiResponse<ProfileRecentsResponse>> {
    return this.send(ops.getProfileRecents, {});
  }

  /** Records the chapter reached in a book or mental model; the reply is not read. */
  updatePalomereProfileRecentsV3(
    body: CorvanaV3PalomereSchemaPublicUpdateRecentsRequest,
    idempotencyKey?: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.updateProfileRecents, { body, ...sentOnceUnder(idempotencyKey) });
  }

  /** The ids of the books and mental models the user has finished. */
  getPalomereProfileProgressV3(): Promise<ApiResponse<ProfileProgress>> {
    return this.send(ops.getProfileProgress, {});
  }

  /** Marks one item finished; the reply is not read. */
  updatePalomereProfileProgressV3(
    body: CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
    idempotencyKey?: string,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.updateProfileProgress, { body, ...sentOnceUnder(idempotencyKey) });
  }
}
