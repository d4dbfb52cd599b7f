/** What the activation pages need of the router. */
export interface ActivationRouter {
  push(location: string): Promise<unknown>;
  replace(location: string): Promise<void>;
  go(location: string): Promise<void>;
}

export const HOME = '/home';

/**
 * A day as "dd MMM, yyyy", the month's short name in the given language ("26 Dec, 2026",
 * "26 déc., 2026").
 */
export function formatActivationDate(date: Date, localeName: string): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(localeName, { month: 'short' }).format(date);
  return `${day} ${month}, ${date.getFullYear()}`;
}
