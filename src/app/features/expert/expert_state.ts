import type { ExpertDTO } from '../../../networking/dto';

export interface ExpertState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly expert: ExpertDTO | null;
  /** The topic's cover; empty when the topic has none. */
  readonly categoryImageUrl: string;
}

export const initialExpertState: ExpertState = {
  isLoading: false,
  isError: false,
  expert: null,
  categoryImageUrl: '',
};
