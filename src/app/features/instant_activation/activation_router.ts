/** What the activation pages need of the router. */
export interface ActivationRouter {
  push(location: string): Promise<unknown>;
  replace(location: string): Promise<void>;
  go(location: string): Promise<void>;
}

export const HOME = '/home';
