export interface RegistrationState {
  readonly metadata: Readonly<Record<string, string>>;
  readonly startUrl: string;
  readonly finishUrl: string;
}

export const initialRegistrationState: RegistrationState = {
  metadata: Object.freeze({}),
  startUrl: '',
  finishUrl: '',
};
