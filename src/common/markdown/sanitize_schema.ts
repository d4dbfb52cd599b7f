import { defaultSchema } from 'rehype-sanitize';

type Schema = typeof defaultSchema;
type AttributeList = NonNullable<Schema['attributes']>[string];

const codeAttributes: AttributeList = [['className', /^language-./, 'math-inline', 'math-display']];

/** Untrusted markdown after parsing: the default safe set, plus the marks of formulas. */
export const markdownSchema: Schema = {
  ...defaultSchema,
  attributes: { ...defaultSchema.attributes, code: codeAttributes },
  protocols: { ...defaultSchema.protocols, href: ['http', 'https'], src: ['http', 'https'] },
};

/**
 * Links within the text (footnotes and their back-references): the fragment gets the prefix the
 * sanitiser puts on every id, so that it names an element that is there.
 */
export function inPageUrl(url: string): string | null {
  if (!url.startsWith('#')) return null;
  return `#${markdownSchema.clobberPrefix ?? ''}${url.slice(1)}`;
}

const MATHML = [
  'math',
  'semantics',
  'annotation',
  'mrow',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'mspace',
  'msup',
  'msub',
  'msubsup',
  'mfrac',
  'msqrt',
  'mroot',
  'mover',
  'munder',
  'munderover',
  'mtable',
  'mtr',
  'mtd',
  'mlabeledtr',
  'mpadded',
  'mphantom',
  'mstyle',
  'menclose',
];

const MATHML_ATTRIBUTES = [
  'xmlns',
  'display',
  'encoding',
  'mathvariant',
  'stretchy',
  'fence',
  'separator',
  'lspace',
  'rspace',
  'minsize',
  'maxsize',
  'accent',
  'accentunder',
  'movablelimits',
  'width',
  'height',
  'depth',
  'voffset',
  'rowspacing',
  'columnspacing',
  'columnalign',
  'columnlines',
  'rowlines',
  'frame',
  'notation',
  'scriptlevel',
  'displaystyle',
  'linethickness',
  'mathcolor',
  'mathbackground',
];

/**
 * The rendered page, formulas included: what KaTeX draws (spans with its classes and sizes,
 * MathML for assistive technology, SVG strokes) and nothing that runs or navigates.
 */
export const renderedSchema: Schema = {
  ...markdownSchema,
  tagNames: [...(markdownSchema.tagNames ?? []), 'span', 'svg', 'path', 'line', ...MATHML],
  attributes: {
    ...markdownSchema.attributes,
    span: ['className', 'style', 'ariaHidden', 'title'],
    svg: ['xmlns', 'width', 'height', 'viewBox', 'preserveAspectRatio', 'style'],
    path: ['d'],
    line: ['x1', 'x2', 'y1', 'y2', 'strokeWidth'],
    ...Object.fromEntries(MATHML.map((tag) => [tag, MATHML_ATTRIBUTES])),
  },
  // Ids were prefixed by the first pass; prefixing again would break in-page links.
  clobberPrefix: '',
  strip: [...(markdownSchema.strip ?? []), 'script', 'style'],
};
