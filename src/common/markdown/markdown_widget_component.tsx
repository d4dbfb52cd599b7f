import { lazy, Suspense } from 'react';
import type { MarkdownWidgetProps } from './markdown_renderer';

// The markdown and formula code loads with the first page that shows content.
const MarkdownRenderer = lazy(() => import('./markdown_renderer'));

/** Markdown text with formulas, for lesson descriptions, summaries and banners. */
export function MarkdownWidgetComponent(props: MarkdownWidgetProps) {
  return (
    <Suspense
      fallback={<div data-testid="markdown-loading" aria-busy="true" style={{ minHeight: 24 }} />}
    >
      <MarkdownRenderer {...props} />
    </Suspense>
  );
}

/** Starts loading the markdown code early, for a page that knows it will show content. */
export const preloadMarkdown = () => import('./markdown_renderer');
