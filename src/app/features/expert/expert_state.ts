import type { ExpertDTO } from '../../../networking/dto';

/** What the expert page shows of an expert. */
export type ExpertTexts = Pick<ExpertDTO, 'title' | 'subtitle' | 'description' | 'imageUrl'>;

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
