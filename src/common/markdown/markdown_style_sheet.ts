import type { CSSProperties } from 'react';

/** Per-element styles that replace the view's own style sheet when given. */
export type MarkdownStyleSheet = Partial<
  Record<
    | 'p'
    | 'a'
    | 'h1'
    | 'h2'
    | 'h3'
    | 'h4'
    | 'h5'
    | 'h6'
    | 'em'
    | 'strong'
    | 'blockquote'
    | 'li'
    | 'ul'
    | 'ol'
    | 'code'
    | 'pre'
    | 'hr'
    | 'img',
    CSSProperties
  >
>;
