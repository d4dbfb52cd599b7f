import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { OnDemandView, onDemand } from './on_demand';

function View(props: { text: string }) {
  return <p>{props.text}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed ? <p role="alert">{this.state.failed}</p> : this.props.children;
  }
}

async function show(code: ReturnType<typeof onDemand<typeof View>>) {
  let shown: ReturnType<typeof render> | null = null;
  await act(async () => {
    shown = render(
      <Boundary>
        <OnDemandView code={code} viewProps={{ text: 'the page' }} fallback={<p>waiting</p>} />
      </Boundary>,
    );
  });
  return shown!;
}

describe('OnDemandView', () => {
  it('shows a view whose code is in at once, with no wait', async () => {
    const code = onDemand(async () => View);
    await code.load();
    await show(code);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(document.querySelector('[data-code-loading]')).toBeNull();
  });

  it('shows the wait, marked, until the code is in, then the view', async () => {
    let arrive: (view: typeof View) => void = () => {};
    const code = onDemand(() => new Promise<typeof View>((resolve) => (arrive = resolve)));
    await show(code);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(document.querySelector('[data-code-loading]')).not.toBeNull();
    await act(async () => arrive(View));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });

  it('hands a failed load to the error boundary once, and loads again when opened again', async () => {
    let loads = 0;
    const code = onDemand(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk offline');
      return View;
    });
    const first = await show(code);
    expect(await screen.findByRole('alert')).toHaveTextContent('chunk offline');
    expect(loads).toBe(1);
    first.unmount();
    await show(code);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
