/** Lower-cases an edited text and keeps the caret where the user left it. */
export const LowerCaseFormatter = {
  format(
    text: string,
    selection: { start: number | null; end: number | null },
  ): { text: string; start: number | null; end: number | null } {
    return { text: text.toLowerCase(), start: selection.start, end: selection.end };
  },

  /** Applies the formatter to an input being edited, before its new text reaches the state. */
  apply(input: HTMLInputElement): string {
    const out = LowerCaseFormatter.format(input.value, {
      start: input.selectionStart,
      end: input.selectionEnd,
    });
    if (out.text !== input.value) {
      input.value = out.text;
      if (out.start !== null && out.end !== null) input.setSelectionRange(out.start, out.end);
    }
    return out.text;
  },
};
