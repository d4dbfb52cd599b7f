/** A formula found in markdown text. */
export interface Formula {
  readonly tex: string;
  /** Shown as a display formula (its own line, larger operators). */
  readonly display: boolean;
  /** The text it was found in, put back where a formula cannot stand (addresses, alt texts). */
  readonly raw: string;
}

interface Delimiter {
  readonly open: string;
  readonly close: string;
  readonly display: boolean;
  /** The delimiters are part of the formula (chemistry and units macros). */
  readonly keep?: boolean;
}

// Tried in this order at each place; the two-dollar pair goes before the one-dollar pair.
const DELIMITERS: readonly Delimiter[] = [
  { open: '$$', close: '$$', display: true },
  { open: '\\[', close: '\\]', display: true },
  { open: '[ ', close: ' ]', display: true },
  { open: '\\(', close: '\\)', display: false },
  { open: '( ', close: ' )', display: false },
  { open: '\\pu{', close: '}', display: false, keep: true },
  { open: '\\ce{', close: '}', display: false, keep: true },
  { open: '$', close: '$', display: false },
];

/** What may follow a closing delimiter: a blank, these marks (also full-width), or the end. */
const TERMINATOR = /[\s?!.,:？！。，：]/;
const BLOCK_FENCE = /^\${1,2}$/;
const BRACKET_LINE = /^\\\[(.+)\\\]$/;
const CODE_FENCE = /^ {0,3}(`{3,}|~{3,})/;

export const PLACEHOLDER_START = '\uE000';
export const PLACEHOLDER_END = '\uE001';
export const PLACEHOLDER = /\uE000(\d+)\uE001/g;

const closes = (line: string, at: number) => at >= line.length || TERMINATOR.test(line[at]!);

/** The formula starting at `start`, if one of the delimiter pairs encloses one there. */
function formulaAt(line: string, start: number): { formula: Formula; end: number } | null {
  for (const d of DELIMITERS) {
    if (!line.startsWith(d.open, start)) continue;
    const contentStart = start + d.open.length;
    let at = line.indexOf(d.close, contentStart + 1);
    while (at !== -1) {
      const end = at + d.close.length;
      if (closes(line, end)) {
        const content = line.slice(contentStart, at);
        const raw = line.slice(start, end);
        return { formula: { tex: d.keep ? raw : content, display: d.display, raw }, end };
      }
      at = line.indexOf(d.close, at + 1);
    }
  }
  return null;
}

/** Replaces the inline formulas of one line (outside code spans) with placeholders. */
function scanLine(line: string, add: (formula: Formula) => string): string {
  let out = '';
  let i = 0;
  while (i < line.length) {
    const char = line[i]!;
    if (char === '`') {
      let run = 1;
      while (line[i + run] === '`') run++;
      const fence = '`'.repeat(run);
      let close = line.indexOf(fence, i + run);
      while (close !== -1 && line[close + run] === '`')
        close = line.indexOf(fence, close + run + 1);
      if (close !== -1) {
        out += line.slice(i, close + run);
        i = close + run;
        continue;
      }
      out += fence;
      i += run;
      continue;
    }
    const found = formulaAt(line, i);
    if (found) {
      out += add(found.formula);
      i = found.end;
      continue;
    }
    if (char === '\\' && i + 1 < line.length) {
      // A markdown escape such as "\$" stays as it is.
      out += line.slice(i, i + 2);
      i += 2;
      continue;
    }
    out += char;
    i++;
  }
  return out;
}

/**
 * Finds the formulas of a markdown text by the app's delimiter rules and puts a placeholder in
 * place of each, so the markdown parser never sees (or mangles) their TeX.
 */
export function extractFormulas(markdown: string): { text: string; formulas: Formula[] } {
  const formulas: Formula[] = [];
  const add = (formula: Formula) => {
    formulas.push(formula);
    return `${PLACEHOLDER_START}${formulas.length - 1}${PLACEHOLDER_END}`;
  };
  const lines = markdown
    .replace(/[\uE000\uE001]/g, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  const out: string[] = [];
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const fenceMatch = CODE_FENCE.exec(line);
    if (fence !== null) {
      out.push(line);
      if (fenceMatch && fenceMatch[1]![0] === fence[0] && fenceMatch[1]!.length >= fence.length) {
        fence = null;
      }
      continue;
    }
    if (fenceMatch) {
      fence = fenceMatch[1]!;
      out.push(line);
      continue;
    }
    const trimmed = line.trim();
    if (BLOCK_FENCE.test(trimmed)) {
      let end = i + 1;
      while (end < lines.length) {
        const candidate = lines[end]!.trim();
        if (BLOCK_FENCE.test(candidate) || BRACKET_LINE.test(candidate)) break;
        end++;
      }
      if (end < lines.length) {
        const body = lines.slice(i + 1, end);
        const tex = body.join('\n').trim();
        const raw = lines.slice(i, end + 1).join('\n');
        if (tex) out.push('', add({ tex, display: true, raw }), '');
        i = end;
        continue;
      }
      // No closing line: the dollars stay text.
    }
    const bracket = BRACKET_LINE.exec(trimmed);
    if (bracket) {
      out.push('', add({ tex: bracket[1]!.trim(), display: true, raw: line }), '');
      continue;
    }
    out.push(scanLine(line, add));
  }
  return { text: out.join('\n'), formulas };
}
