/** What a section of a chapter holds. */
export type SectionType = 'markdown' | 'image' | 'quiz' | 'video' | 'webView' | 'unknown';

const WIRE_TEXTS: Readonly<Record<SectionType, string>> = {
  markdown: 'markdown',
  image: 'image',
  quiz: 'quiz',
  video: 'video',
  webView: 'web_view',
  unknown: 'unknown',
};

const BY_WIRE_TEXT: ReadonlyMap<string, SectionType> = new Map(
  (Object.entries(WIRE_TEXTS) as [SectionType, string][])
    .filter(([type]) => type !== 'unknown')
    .map(([type, text]) => [text, type]),
);

export const SectionType = {
  markdown: 'markdown',
  image: 'image',
  quiz: 'quiz',
  video: 'video',
  webView: 'webView',
  unknown: 'unknown',
  /** Exact, case-sensitive match of a wire text; anything else is `unknown`. */
  fromString(text: string): SectionType {
    return BY_WIRE_TEXT.get(text) ?? 'unknown';
  },
  toWire(type: SectionType): string {
    return WIRE_TEXTS[type];
  },
} as const;
