/*
 * Walks the parsed markdown tree and replaces the placeholders left by `extractFormulas` with math
 * nodes, which the KaTeX step recognises by their classes. A placeholder's number indexes
 * `formulas`, so the tree and the array must stem from the same extraction. A display formula
 * alone in its paragraph becomes a block, other formulas in text become inline nodes, and
 * addresses, titles and alt texts get their source text back.
 */
import type { Code, Nodes, Paragraph, PhrasingContent, Root, RootContent, Text } from 'mdast';
import { SKIP, visit } from 'unist-util-visit';
import { type Formula, PLACEHOLDER, PLACEHOLDER_START } from './latex_delimiters';

type MathData = {
  hName: string;
  hProperties: Record<string, unknown>;
  hChildren: { type: 'text'; value: string }[];
};

const mathClass = (formula: Formula) => [
  'language-math',
  formula.display ? 'math-display' : 'math-inline',
];

function inlineMath(formula: Formula): PhrasingContent {
  // These fields tell the step from markdown to HTML which element to emit in place of its default
  // one.
  const data: MathData = {
    hName: 'code',
    hProperties: { className: mathClass(formula) },
    hChildren: [{ type: 'text', value: formula.tex }],
  };
  return { type: 'inlineCode', value: formula.tex, data } as PhrasingContent;
}

function blockMath(formula: Formula): RootContent {
  // A block of its own: <pre><code class="language-math math-display">, shown in display mode.
  return { type: 'code', lang: 'math', value: formula.tex, data: {} } as Code;
}

/** Puts the formulas found by `extractFormulas` back as math nodes for the KaTeX step. */
export function remarkFormulas(options: { formulas: readonly Formula[] }) {
  const { formulas } = options;
  const restore = (value: string) =>
    value.replace(PLACEHOLDER, (_m, index: string) => formulas[Number(index)]?.raw ?? '');

  return (tree: Root) => {
    visit(tree as Nodes, (node, index, parent) => {
      if (node.type === 'link' || node.type === 'image' || node.type === 'definition') {
        node.url = restore(node.url);
        if (node.title) node.title = restore(node.title);
      }
      if (node.type === 'image' && node.alt) node.alt = restore(node.alt);
      // The walk reaches a paragraph before its children, so a lone display formula is taken here
      // before the text branch could make it inline.
      if (node.type === 'paragraph' && parent && index !== undefined) {
        const only = lonePlaceholder(node);
        const formula = only === null ? undefined : formulas[only];
        if (formula?.display) {
          parent.children.splice(index, 1, blockMath(formula) as never);
          // Skips the children of the paragraph just taken out and goes on with the next sibling.
          return [SKIP, index + 1];
        }
      }
      if (node.type === 'text' && parent && index !== undefined) {
        const parts = splitText(node, formulas);
        if (parts === null) return;
        parent.children.splice(index, 1, ...(parts as never[]));
        // Jumps past the inserted parts: with three parts at index 2, the walk goes on at 5.
        return [SKIP, index + parts.length];
      }
      return undefined;
    });
  };
}

function lonePlaceholder(paragraph: Paragraph): number | null {
  if (paragraph.children.length !== 1) return null;
  const child = paragraph.children[0]!;
  if (child.type !== 'text') return null;
  // Not the shared `PLACEHOLDER`, whose global flag makes `exec` remember its position between
  // calls.
  const match = /^\s*\uE000(\d+)\uE001\s*$/.exec(child.value);
  return match ? Number(match[1]) : null;
}

/**
 * Null means there is no placeholder and the node stays as it is. "a", formula 0 and "b" in one
 * text node become text, math, text.
 */
function splitText(node: Text, formulas: readonly Formula[]): PhrasingContent[] | null {
  if (!node.value.includes(PLACEHOLDER_START)) return null;
  const parts: PhrasingContent[] = [];
  let last = 0;
  for (const match of node.value.matchAll(PLACEHOLDER)) {
    const at = match.index;
    if (at > last) parts.push({ type: 'text', value: node.value.slice(last, at) });
    const formula = formulas[Number(match[1])];
    if (formula) parts.push(inlineMath(formula));
    last = at + match[0].length;
  }
  if (last < node.value.length) parts.push({ type: 'text', value: node.value.slice(last) });
  return parts;
}
