/*
 * Turns markdown text into React elements, with the formulas drawn by KaTeX. The text first goes
 * through `extractFormulas`, which swaps each formula for a placeholder; `remarkFormulas` then
 * puts the formulas back as math nodes in the parsed tree. One sanitising pass cleans that tree,
 * KaTeX draws the math, and a second pass cleans what KaTeX produced. The address helpers decide
 * which links and pictures may keep their targets, and the component overrides decide how those
 * and the sheet's elements are shown.
 */
import 'katex/dist/katex.min.css';
import 'katex/contrib/mhchem';
import { type CSSProperties, useMemo, useState } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import rehypeSanitize from 'rehype-sanitize';
import remarkGfm from 'remark-gfm';
import { useAppLocalizations } from '../../l10n';
import { type Color, colorToCss } from '../../theme';
import { blockquoteColors } from './blockquote_colors';
import { extractFormulas } from './latex_delimiters';
import styles from './markdown_renderer.module.css';
import type { MarkdownStyleSheet } from './markdown_style_sheet';
import { remarkFormulas } from './remark_formulas';
import { inPageUrl, markdownSchema, renderedSchema } from './sanitize_schema';

/**
 * The pass after KaTeX. A plugin listed twice is merged into its first use, so the second pass
 * needs a function of its own to run at all.
 */
const sanitizeRendered: typeof rehypeSanitize = (schema) => rehypeSanitize(schema);

export interface MarkdownWidgetProps {
  data: string;
  /**
   * With a sheet the view's own `styled` class is dropped as a whole, so elements the sheet leaves
   * out get nothing from that class either.
   */
  styleSheet?: MarkdownStyleSheet;
  blockquoteColor?: Color | null;
}

/** Absolute http(s) addresses only. */
export function safeLinkUrl(url: string): string | null {
  try {
    // Without a base, `new URL` throws on relative or malformed input, so "page.html" ends in the
    // catch as null, while a "mailto:" address parses and is then refused by its protocol.
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Pictures: http(s) addresses, or a path of this app's own origin. */
export function safeImageUrl(url: string): string | null {
  // Browsers read a second slash, or a backslash in its place, as the start of a host name, so
  // `//host/x` and `/\host/x` would leave this origin. Both fall through to `safeLinkUrl`, which
  // gives null because they have no scheme.
  if (url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\')) return url;
  return safeLinkUrl(url);
}

/**
 * With `trust` off, TeX commands such as `\href` or `\htmlId` make no links or attributes.
 * `maxExpand` ends macros that expand without limit, `maxSize` caps the sizes a formula may ask
 * for, and a formula that cannot be parsed shows as marked text instead of failing the render.
 */
const KATEX_OPTIONS = {
  trust: false,
  strict: 'ignore',
  maxExpand: 500,
  maxSize: 20,
  output: 'htmlAndMathml',
  throwOnError: false,
} as const;

function MarkdownImage(props: { src?: string; alt?: string; style?: CSSProperties }) {
  const texts = useAppLocalizations();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = props.src ? safeImageUrl(props.src) : null;
  if (!src || state === 'failed') {
    return (
      <span className={styles.imageFailed} role="img" aria-label={texts.imageLoadFailed}>
        {props.src ?? ''}
      </span>
    );
  }
  // The picture is mounted from the start and only hidden, because its own load and error events
  // are what move the state on.
  return (
    <span className={styles.imageFrame}>
      {state === 'loading' && <span className={styles.imageLoading} aria-hidden="true" />}
      <img
        src={src}
        alt={props.alt ?? ''}
        className={styles.image}
        style={{ ...(state === 'loading' ? { display: 'none' } : {}), ...props.style }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        draggable={false}
      />
    </span>
  );
}

function withSheet<T extends keyof MarkdownStyleSheet>(
  sheet: MarkdownStyleSheet | undefined,
  tag: T,
): CSSProperties | undefined {
  return sheet?.[tag];
}

/** Renders untrusted markdown with formulas: sanitised, links opened outside the app. */
export default function MarkdownRenderer(props: MarkdownWidgetProps) {
  // A placeholder's number is an index into `formulas`, so the text and the array must come from
  // the same call.
  const { text, formulas } = useMemo(() => extractFormulas(props.data), [props.data]);
  const colors = blockquoteColors(props.blockquoteColor);
  const sheet = props.styleSheet;

  // These functions are component types to React: new ones would remount the elements and send
  // pictures back to their loading box. The memo keeps them while the same `sheet` object is
  // passed.
  const components = useMemo<Components>(() => {
    const styled =
      (tag: keyof MarkdownStyleSheet) =>
      // biome-ignore lint/suspicious/noExplicitAny: react-markdown hands every element its own props
      ({ node: _node, ...rest }: any) => {
        const Tag = tag as 'p';
        const style = withSheet(sheet, tag);
        return <Tag {...rest} style={style ? { ...rest.style, ...style } : rest.style} />;
      };
    const base: Components = {
      a: ({ node: _node, href, children, ...rest }) => {
        // Footnote links keep their ids and marks and stay on the page.
        if (href?.startsWith('#')) {
          return (
            <a {...rest} href={href} style={withSheet(sheet, 'a')}>
              {children}
            </a>
          );
        }
        const url = href ? safeLinkUrl(href) : null;
        // A refused address keeps its words, without an anchor to follow.
        if (!url) return <span style={withSheet(sheet, 'a')}>{children}</span>;
        return (
          <a href={url} target="_blank" rel="noopener noreferrer" style={withSheet(sheet, 'a')}>
            {children}
          </a>
        );
      },
      img: ({ node: _node, src, alt }) => (
        <MarkdownImage
          src={typeof src === 'string' ? src : undefined}
          alt={alt}
          style={withSheet(sheet, 'img')}
        />
      ),
    };
    if (!sheet) return base;
    // `a` and `img` keep the overrides above, which apply their sheet entries themselves; the
    // generic version would bypass the address checks and the picture states.
    const tags = Object.keys(sheet).filter((t) => t !== 'a' && t !== 'img');
    return { ...base, ...Object.fromEntries(tags.map((t) => [t, styled(t as 'p')])) };
  }, [sheet]);

  // The rehype plugins run in list order. The first pass must keep the math classes by which KaTeX
  // finds its formulas, and the last one has to follow KaTeX to see its output, with a schema that
  // also admits its spans, SVG and MathML.
  return (
    <div
      className={`${styles.markdown} ${sheet ? '' : styles.styled}`}
      data-testid="markdown"
      style={
        {
          '--blockquote-background': colorToCss(colors.background),
          '--blockquote-border': colorToCss(colors.border),
        } as CSSProperties
      }
    >
      <Markdown
        skipHtml
        remarkPlugins={[remarkGfm, [remarkFormulas, { formulas }]]}
        // Ids get their prefix from the sanitiser alone, once; see `inPageUrl`.
        remarkRehypeOptions={{ clobberPrefix: '' }}
        rehypePlugins={[
          [rehypeSanitize, markdownSchema],
          [rehypeKatex, KATEX_OPTIONS],
          [sanitizeRendered, renderedSchema],
        ]}
        urlTransform={(url, key) =>
          key === 'src' ? safeImageUrl(url) : (inPageUrl(url) ?? safeLinkUrl(url))
        }
        components={components}
      >
        {text}
      </Markdown>
    </div>
  );
}
