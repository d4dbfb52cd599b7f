import { CodeLoadBoundary } from '../code_load_boundary';
import { OnDemandView, onDemand } from '../on_demand';
import type { MarkdownWidgetProps } from './markdown_renderer';

// The markdown and formula code loads with the first page that shows content.
const markdownRenderer = onDemand(() => import('./markdown_renderer').then((m) => m.default));

/**
 * Markdown text with formulas, for lesson descriptions, summaries and banners. Code that does
 * not load shows the error view in the text's place, sheets included.
 */
export function MarkdownWidgetComponent(props: MarkdownWidgetProps) {
  return (
    <CodeLoadBoundary>
      {(attempt) => (
        <OnDemandView
          key={attempt}
          code={markdownRenderer}
          viewProps={props}
          fallback={
            <div data-testid="markdown-loading" aria-busy="true" style={{ minHeight: 24 }} />
          }
        />
      )}
    </CodeLoadBoundary>
  );
}

/**
 * Loads the markdown code, for a page whose content shows with it: the page comes in with it
 * rather than showing the text's wait. A failure is the page's.
 */
export const loadMarkdown = (): Promise<unknown> => markdownRenderer.load();

/**
 * Starts loading the markdown code early, for a page that knows it will show content; the
 * answer settles once the load has ended, either way (the view's own load shows a failure).
 */
export const preloadMarkdown = (): Promise<void> =>
  markdownRenderer.load().then(
    () => {},
    () => {},
  );
