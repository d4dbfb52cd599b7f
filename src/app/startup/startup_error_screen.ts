/**
 * Shown when start-up ends before the root view: plain DOM, since the view layer may be what
 * failed. Retry starts the app afresh.
 */
export function showStartupError(
  error: unknown,
  container: HTMLElement | null = document.getElementById('root'),
) {
  if (!container) return;
  const french = (navigator.language ?? '').toLowerCase().startsWith('fr');
  container.replaceChildren();
  const page = document.createElement('main');
  page.className = 'startup-error';
  page.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = french ? 'L’application n’a pas pu démarrer' : 'The app could not start';
  const text = document.createElement('p');
  text.textContent = french
    ? 'Vérifiez votre connexion, puis réessayez.'
    : 'Check your connection, then try again.';
  const detail = document.createElement('p');
  detail.className = 'startup-error-detail';
  detail.textContent = error instanceof Error ? error.message : String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = french ? 'Réessayer' : 'Try again';
  retry.addEventListener('click', () => globalThis.location.reload());
  page.append(title, text, detail, retry);
  container.append(page);
}
