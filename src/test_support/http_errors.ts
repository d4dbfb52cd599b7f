import { AxiosError } from 'axios';

/** The error axios throws when the back end answers with a failing status. */
export const answeredError = (status: number) =>
  new AxiosError(`Status ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: {} as never,
  });
