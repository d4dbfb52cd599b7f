import styles from './books_home.module.css';

// The blocks never move or change, so they are keyed by place.
const PLACES = ['a', 'b', 'c', 'd', 'e', 'f'];
const bones = (count: number) =>
  PLACES.slice(0, count).map((place) => <span key={place} className={styles.bone} />);

/**
 * The library home while it loads: the daily-goal card, today's book and one shelf as a few grey
 * blocks under one shared sheen. Kept to a handful of nodes with no per-block animation, so that
 * the first style pass stays short on a slow phone.
 */
export function BooksHomeSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="books-home-skeleton">
      <div className={`${styles.skeletonCard} ${styles.goalBones}`}>{bones(3)}</div>
      <div className={styles.headingBones}>{bones(2)}</div>
      <div className={`${styles.skeletonCard} ${styles.specialBones}`}>{bones(4)}</div>
      <div className={styles.headingBones}>{bones(2)}</div>
      <div className={styles.shelfBones}>{bones(6)}</div>
    </div>
  );
}
