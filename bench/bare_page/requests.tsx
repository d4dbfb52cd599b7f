// The smallest React page that makes given requests in dependent stages (each stage's requests at
// once, the next stage once the awaited ones are answered), then shows the content with its
// cover: the floor of a page whose content waits for that chain.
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
    __requests?: {
      readonly stages: readonly {
        readonly awaited: readonly Planned[];
        readonly alongside: readonly Planned[];
      }[];
      readonly cover: string;
    };
  }
}

// A refused request would make the floor look quick: it fails the page instead.
async function send(call: Planned): Promise<void> {
  const response = await fetch(call.url, {
    method: call.method,
    headers: call.headers,
    body: call.body,
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${call.method} ${call.url}: ${response.status}`);
}

async function chain(stages: NonNullable<Window['__requests']>['stages']): Promise<void> {
  for (const stage of stages) {
    // What nothing waits for goes out beside the stage, as the app sends it.
    for (const call of stage.alongside) send(call).catch(() => undefined);
    await Promise.all(stage.awaited.map(send));
  }
}

function Content() {
  const [state, setState] = useState<'loading' | 'done' | Error>('loading');
  useEffect(() => {
    chain(window.__requests?.stages ?? []).then(
      () => setState('done'),
      (error: Error) => setState(error),
    );
  }, []);
  if (state === 'loading') return <p>Loading</p>;
  if (state instanceof Error) return <p data-testid="failed">{state.message}</p>;
  return (
    <div data-testid="content">
      <img src={window.__requests?.cover ?? ''} alt="" width={160} height={90} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Content />);
