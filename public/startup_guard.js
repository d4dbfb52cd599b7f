// The start-up error page, built with no code of the app: the app's own files may be what did
// not load. It shows when the app's entry (or a file the entry needs at once) does not load, and
// when start-up ends before the first render. Try again starts the app afresh.
(() => {
  const french = (navigator.language || '').toLowerCase().startsWith('fr');
  const texts = french
    ? {
        title: 'L’application n’a pas pu démarrer',
        hint: 'Vérifiez votre connexion, puis réessayez.',
        notLoaded: 'Les fichiers de l’application ne se sont pas chargés.',
        retry: 'Réessayer',
      }
    : {
        title: 'The app could not start',
        hint: 'Check your connection, then try again.',
        notLoaded: 'The app’s files did not load.',
        retry: 'Try again',
      };
  let shown = false;

  function element(tag, text, className) {
    const node = document.createElement(tag);
    node.textContent = text;
    if (className) node.className = className;
    return node;
  }

  function show(detail) {
    const container = document.getElementById('root');
    if (shown || !container) return;
    shown = true;
    const page = document.createElement('main');
    page.className = 'startup-error';
    page.setAttribute('role', 'alert');
    const retry = element('button', texts.retry);
    retry.type = 'button';
    retry.addEventListener('click', () => window.location.reload());
    page.append(
      element('h1', texts.title),
      element('p', texts.hint),
      element('p', detail, 'startup-error-detail'),
      retry,
    );
    container.replaceChildren(page);
  }

  // A script's failed load reaches the window only on its way down to the script.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') show(texts.notLoaded);
    },
    true,
  );
  window.addEventListener('app-startup-failed', (event) => show(String(event.detail)));
})();
