export { blockquoteColors, DEFAULT_BLOCKQUOTE_COLOR } from './blockquote_colors';
export type { MarkdownWidgetProps } from './markdown_renderer';
export type { MarkdownStyleSheet } from './markdown_style_sheet';
export {
  loadMarkdown,
  MarkdownWidgetComponent,
  preloadMarkdown,
} from './markdown_widget_component';
