import { token } from '../../core';

/** The address of the home web page for the user's selected topic, or null. */
export interface GetMainScreenWebViewUrlUseCase {
  call(): Promise<string | null>;
}
export const GetMainScreenWebViewUrlUseCase = token<GetMainScreenWebViewUrlUseCase>(
  'GetMainScreenWebViewUrlUseCase',
);

/** No home web page; for registries that leave the placement rules out. */
export class NoMainScreenWebViewUrlUseCase implements GetMainScreenWebViewUrlUseCase {
  async call(): Promise<string | null> {
    return null;
  }
}
