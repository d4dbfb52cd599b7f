import type { DownloadedFile } from '../../ports';

export type InfographicState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'data';
      readonly infographicLink: string;
      readonly title: string;
      readonly mobileData: DownloadedFile;
    };

export const InfographicState = {
  loading: { kind: 'loading' } as InfographicState,
  empty: { kind: 'empty' } as InfographicState,
  error: (error: unknown): InfographicState => ({ kind: 'error', error }),
};
/** Where an infographic comes from: the library back end or the course content back end. */
export enum InfographicType {
  palomere = 'palomere',
  tavimo = 'tavimo',
}

/** The type of a path value: "palomere" is the library, anything else the course content. */
export function infographicTypeOf(value: string): InfographicType {
  return value === InfographicType.palomere ? InfographicType.palomere : InfographicType.tavimo;
}
