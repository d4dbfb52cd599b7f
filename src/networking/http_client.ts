import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * An axios client of ours. Our back ends take a bearer token and set no XSRF cookie, so none is
 * looked up: on a same-origin request axios would read it through the asynchronous Cookie Store
 * before each send, and reads started together would go out a task or a render apart.
 */
export const httpClient = (config: CreateAxiosDefaults = {}): AxiosInstance =>
  axios.create({ ...config, withXSRFToken: false });
