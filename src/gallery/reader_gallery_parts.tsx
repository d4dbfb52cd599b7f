import { type ReactNode, useCallback, useState } from 'react';
import styles from './reader_gallery.module.css';

/** The callbacks a section's screen raised, newest last, so a look (or a journey) can tell. */
export function useCallbackLog(): [readonly string[], (line: string) => void] {
  const [lines, setLines] = useState<readonly string[]>([]);
  const log = useCallback((line: string) => setLines((previous) => [...previous, line]), []);
  return [lines, log];
}

export function CallbackLog(props: { label: string; lines: readonly string[] }) {
  return (
    <ol className={styles.log} aria-label={props.label}>
      {props.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever appended
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/** One screen of the reader package, with what it raised. */
export function ReaderGallerySection(props: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={props.title}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}
