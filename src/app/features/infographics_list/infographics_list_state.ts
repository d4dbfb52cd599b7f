import type { InfographicsDTO } from '../../../networking/dto';

export interface InfographicsListState {
  /** In the order the content repository gives them. */
  readonly infographicsList: readonly InfographicsDTO[];
  /** Ids of the infographics the user has opened. */
  readonly finishedInfographics: readonly string[];
  readonly isLoading: boolean;
  readonly isError: boolean;
}

export const initialInfographicsListState: InfographicsListState = {
  infographicsList: [],
  finishedInfographics: [],
  isLoading: false,
  isError: false,
};
