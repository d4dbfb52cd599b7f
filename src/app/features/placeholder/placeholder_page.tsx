import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { canPop, useNavigationState, useRouter } from '../../routing';
import styles from './placeholder_page.module.css';

/** "ModuleDetailsPage" reads as "Module details". */
export function readablePageName(name: string): string {
  const words = name
    .replace(/(Page|Screen)$/, '')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .trim()
    .split(/\s+/);
  const text = words.map((w, i) => (i === 0 ? w : w.toLowerCase())).join(' ');
  return text || name;
}

function valueText(value: unknown, absent: string): string {
  if (value === undefined) return absent;
  if (typeof value === 'string') return value === '' ? '""' : value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function BackBar() {
  const router = useRouter();
  const texts = useAppLocalizations();
  const poppable = canPop(useNavigationState(router));
  return (
    <div className={styles.bar}>
      {poppable && (
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          <AssetIcon path={IconResources.arrowBack} width={24} />
          <span>{texts.back}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The page shown by a route whose page does not exist yet: its name, the location and what the
 * route hands the page. `embedded` draws it inside another page, without the back bar.
 */
export function PlaceholderPage(props: {
  name: string;
  location: string;
  parameters: object;
  embedded?: boolean;
}) {
  const texts = useAppLocalizations();
  const entries = Object.entries(props.parameters);
  return (
    <section
      className={props.embedded ? styles.embedded : styles.page}
      data-testid="placeholder-page"
      data-page={props.name}
    >
      {!props.embedded && <BackBar />}
      <div className={styles.card}>
        <h1 className={styles.title}>{readablePageName(props.name)}</h1>
        <p className={styles.text}>{texts.placeholderNotReady}</p>
        <p className={styles.hint}>{texts.placeholderHint}</p>
        <h2 className={styles.subtitle}>{texts.placeholderParameters}</h2>
        {entries.length === 0 ? (
          <p className={styles.none}>{texts.placeholderNoParameters}</p>
        ) : (
          <dl className={styles.parameters}>
            {entries.map(([key, value]) => (
              <div key={key} className={styles.parameter}>
                <dt>{key}</dt>
                <dd>{valueText(value, texts.placeholderAbsent)}</dd>
              </div>
            ))}
          </dl>
        )}
        <code className={styles.location}>{props.location}</code>
      </div>
    </section>
  );
}

/** The page of a location that matches no route. */
export function NotFoundPage(props: { location: string }) {
  const texts = useAppLocalizations();
  return (
    <section className={styles.page} data-testid="not-found-page">
      <BackBar />
      <div className={styles.card}>
        <h1 className={styles.title}>{texts.pageNotFoundTitle}</h1>
        <p className={styles.text}>{texts.pageNotFoundText}</p>
        <code className={styles.location}>{props.location}</code>
      </div>
    </section>
  );
}
