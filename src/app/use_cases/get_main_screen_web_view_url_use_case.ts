import { token } from '../../core';

/** The address of the home web page for the user's selected topic, or null. */
export interface GetMainScreenWebViewUrlUseCase {
  call(): Promise<string | null>;
}
export const GetMainScreenWebViewUrlUseCase = token<GetMainScreenWebViewUrlUseCase>(
  'GetMainScreenWebViewUrlUseCase',
);
