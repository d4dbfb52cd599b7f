// Shows the start-up error page of the HTML page: the app's own files may be what did not load.
(() => {
  const show = (detail) => {
    const root = document.getElementById('root');
    const fr = (navigator.language || '').toLowerCase().startsWith('fr');
    const page = document.getElementById(fr ? 'startup-error-fr' : 'startup-error-en');
    if (!root || !page || root.querySelector('.startup-error')) return;
    const shown = page.content.cloneNode(true);
    const text = shown.querySelector('.startup-error-detail');
    if (detail) text.textContent = detail;
    shown.querySelector('button').onclick = () => location.reload();
    root.replaceChildren(shown);
  };
  addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement && event.target.type === 'module') show();
    },
    true,
  );
  addEventListener('app-startup-failed', (event) => show(String(event.detail)));
})();
