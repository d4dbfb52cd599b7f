import styles from './router_app.module.css';

/** The pages of the app; the router takes this place once it exists. */
export function RouterApp(props: { languageCode: string }) {
  return (
    <main className={styles.page} data-testid="root-view" data-locale={props.languageCode}>
      <h1 className={styles.title}>{props.languageCode === 'fr' ? 'Bienvenue' : 'Welcome'}</h1>
      <p className={styles.text}>
        {props.languageCode === 'fr' ? 'L’application a démarré.' : 'The app has started.'}
      </p>
    </main>
  );
}
