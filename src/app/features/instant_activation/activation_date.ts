/**
 * A day as "dd MMM, yyyy", the month's short name in the given language ("26 Dec, 2026",
 * "26 déc., 2026").
 */
export function formatActivationDate(date: Date, localeName: string): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(localeName, { month: 'short' }).format(date);
  return `${day} ${month}, ${date.getFullYear()}`;
}
