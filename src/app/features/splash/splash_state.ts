/** The splash has one state; everything it does is navigation. */
export interface SplashState {
  readonly kind: 'initial';
}

export const SplashState = {
  initial: { kind: 'initial' } as SplashState,
  toString: (_state: SplashState) => 'SplashState.initial()',
} as const;
