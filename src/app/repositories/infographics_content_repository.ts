import {
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsShortV5,
} from '../../content_api';
import { ErrorLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import {
  asModel,
  CacheValueType,
  fetchWithCache,
  type GlobalCache,
  isModelValue,
} from '../../networking/cache';
import { CategoryDTO, InfographicsDTO } from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';

export const INFOGRAPHICS_TOPIC_ID = 'infographics';

const infographicType = CacheValueType.instanceOf(InfographicsDTO);

/** Course infographics, always from the content API, and the synthetic infographics topic. */
export class InfographicsContentRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly mappr: TavimoMappr,
  ) {}

  /** Every call is a request: the list is always read afresh. */
  async getInfographics(): Promise<readonly InfographicsDTO[]> {
    const list = await fetchWithCache(
      'getInfographics_99',
      this.cache,
      (data) => {
        if (!isModelValue(LimitOffsetPageCustomizedTQCoursesInfographicsShortV5, data)) {
          ErrorLogger.logError(
            'Incorrect Type of response. No infographics found from the network',
          );
          return [];
        }
        const items = this.mappr.convertList(
          TQCoursesInfographicsShortV5,
          InfographicsDTO,
          data.items,
        );
        if (items.length === 0) ErrorLogger.logError('No infographics found from the network');
        return items;
      },
      () => this.networkManager.coursesApi.tqCoursesListInfographicsV5V5TqCoursesInfographicsGet(),
      true,
      { type: CacheValueType.listOf(infographicType) },
    );
    return list ?? [];
  }

  async getInfographicById(id: string): Promise<InfographicsDTO | null> {
    return fetchWithCache(
      `getInfographicById_${id}`,
      this.cache,
      (data) =>
        this.mappr.convert(
          TQCoursesInfographicsDetailedV5,
          InfographicsDTO,
          asModel(TQCoursesInfographicsDetailedV5, data),
        ),
      () =>
        this.networkManager.coursesApi.tqCoursesRetrieveInfographicsV5V5TqCoursesInfographicsInfographicsIdGet(
          id,
        ),
      false,
      { type: infographicType },
    );
  }

  /** The synthetic topic for the id "infographics" (exactly); null for any other id. */
  async getInfographicsTopic(id: string | null | undefined): Promise<CategoryDTO | null> {
    if (id !== INFOGRAPHICS_TOPIC_ID) return null;
    return CategoryDTO.infographicsTopic(await this.getInfographics());
  }
}
