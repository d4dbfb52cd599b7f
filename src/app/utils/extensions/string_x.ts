/** Options of `StringX.formattedUrl`; a value that is not given leaves its key alone. */
export interface FormattedUrlOptions {
  readonly lessonId?: string | null;
  readonly courseId?: string | null;
  readonly campaignName?: string | null;
  readonly categoryId?: string | null;
  readonly locale?: string | null;
  readonly additionalParams?: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null;
}

const IGNORED = new Set(['', 'not_set']);

function splitAddress(text: string): { base: string; query: string; fragment: string } {
  const hashAt = text.indexOf('#');
  const beforeFragment = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt);
  const queryAt = beforeFragment.indexOf('?');
  return queryAt < 0
    ? { base: beforeFragment, query: '', fragment }
    : {
        base: beforeFragment.slice(0, queryAt),
        query: beforeFragment.slice(queryAt + 1),
        fragment,
      };
}

function entriesOf(
  params: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): Iterable<readonly [string, string]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

export const StringX = {
  /**
   * Puts the user's and the content's identifiers into an address's query. Existing keys keep
   * their place; scheme, host, path and fragment are left exactly as they were.
   */
  formattedUrl(url: string, userId?: string | null, options: FormattedUrlOptions = {}): string {
    const { base, query, fragment } = splitAddress(url);
    const params = new Map<string, string>();
    for (const [key, value] of new URLSearchParams(query)) params.set(key, value);

    const given: ReadonlyArray<readonly [string, string | null | undefined]> = [
      ['user_id', userId],
      ['lesson_id', options.lessonId],
      ['course_id', options.courseId],
      ['c', options.campaignName],
      ['category_id', options.categoryId],
      ['typeform-lang', options.locale],
    ];
    for (const [key, value] of given) {
      if (value !== undefined && value !== null) params.set(key, value);
    }
    if (options.additionalParams) {
      for (const [key, value] of entriesOf(options.additionalParams)) params.set(key, value);
    }

    if (params.size === 0) return `${base}${fragment}`;
    const encoded = new URLSearchParams([...params.entries()]).toString();
    return `${base}?${encoded}${fragment}`;
  },

  /** How remote text flags are read: "" and "not_set" mean no value. */
  unlessIgnored(text: string): string | null {
    return IGNORED.has(text) ? null : text;
  },
};
