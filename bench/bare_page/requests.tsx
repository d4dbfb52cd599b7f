// The smallest React page that makes given requests, all at once, then shows a card with a cover:
// the floor of a page that needs those answers before its first card.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Planned {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

declare global {
  interface Window {
    __requests?: { readonly calls: readonly Planned[]; readonly cover: string };
  }
}

function Card() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const plan = window.__requests ?? { calls: [], cover: '' };
    Promise.all(
      plan.calls.map((call) =>
        fetch(call.url, { method: call.method, headers: call.headers, body: call.body }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    ).then(
      () => setDone(true),
      () => setDone(true),
    );
  }, []);
  const cover = window.__requests?.cover ?? '';
  return done ? (
    <div data-testid="course-card">
      <img src={cover} alt="" width={160} height={90} />
    </div>
  ) : (
    <p>Loading</p>
  );
}

createRoot(document.getElementById('root')!).render(<Card />);
