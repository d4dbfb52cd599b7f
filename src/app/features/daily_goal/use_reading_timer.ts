import { useEffect, useMemo } from 'react';
import type { DailyGoalRepository } from '../../repositories';

/**
 * Counts reading time while the page is open and the document visible: the timer starts on
 * open and when the document shows again, and stops on close and when it is hidden.
 */
export function useReadingTimer(
  repository: Pick<DailyGoalRepository, 'startTimer' | 'stopTimer'>,
): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') repository.startTimer();
      else repository.stopTimer();
    };
    if (document.visibilityState !== 'hidden') repository.startTimer();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      repository.stopTimer();
    };
  }, [repository]);
}

/** What a reading page's state holder offers for the timer. */
export interface ReadingTimerHolder {
  startDailyGoalTimer(): void;
  stopDailyGoalTimer(): void;
}

/** The reading timer of a page whose state holder starts and stops it. */
export function useHolderReadingTimer(holder: ReadingTimerHolder): void {
  const timer = useMemo(
    () => ({
      startTimer: () => holder.startDailyGoalTimer(),
      stopTimer: () => holder.stopDailyGoalTimer(),
    }),
    [holder],
  );
  useReadingTimer(timer);
}
