import styles from './books_home.module.css';

/**
 * The library home while it loads: the daily-goal card, today's book and one shelf as a few grey
 * blocks under one shared sheen. Kept to a handful of nodes with no per-block animation, so that
 * the first style pass stays short on a slow phone.
 */
export function BooksHomeSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="books-home-skeleton">
      <div className={`${styles.skeletonCard} ${styles.goalBones}`}>
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
      </div>
      <div className={styles.headingBones}>
        <span className={styles.bone} />
        <span className={styles.bone} />
      </div>
      <div className={`${styles.skeletonCard} ${styles.specialBones}`}>
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
      </div>
      <div className={styles.headingBones}>
        <span className={styles.bone} />
        <span className={styles.bone} />
      </div>
      <div className={styles.shelfBones}>
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
        <span className={styles.bone} />
      </div>
    </div>
  );
}
