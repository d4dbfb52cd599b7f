import { useEffect } from 'react';
import { AnalyticsClient } from '../../../analytics';
import { AssetIcon, ResponsivePadding, useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useSummaryLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import {
  ContentRatedEvent,
  FeedbackCanceledEvent,
  FeedbackChosenEvent,
  FeedbackSubmittedEvent,
} from '../../analytics';
import {
  BookFinishedPage as BookFinishedPath,
  MentalModelFinishedPage as MentalModelFinishedPath,
} from '../../models';
import { useInjector, useRouter } from '../../routing';
import frame from '../../ui/end_page_frame.module.css';
import { ContentFeedback } from '../content_feedback';
import { BookFinishedCubit } from './book_finished_cubit';
import styles from './summary_finished_page.module.css';

interface FeedbackCallbacks {
  readonly onSubmitted: (rating: number, tags: readonly string[]) => void;
  readonly onCanceled: (rating: number, tags: readonly string[]) => void;
  readonly onRated: (rating: number) => void;
  readonly onTagChosen: (rating: number, tag: string) => void;
  readonly onContinue: () => void;
}

/** The page after a finished summary: congratulations, a rating, and the way on. */
export function SummaryFinishedPage(props: FeedbackCallbacks & { title: string }) {
  const router = useRouter();
  const texts = useSummaryLocalizations();
  return (
    <main className={frame.page} data-testid="summary-finished-page">
      <header className={frame.appBar}>
        <button
          type="button"
          className={frame.iconButton}
          aria-label={texts.close}
          onClick={() => void router.go('/home')}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
        <h1 className={frame.appBarTitle}>{props.title}</h1>
        <span className={frame.appBarEnd} aria-hidden />
      </header>
      <div className={frame.body}>
        <ResponsivePadding className={styles.margins}>
          <ContentFeedback
            headline={texts.finishedHeadline}
            continueLabel={texts.submitAndContinue}
            imagePath={IconResources.moduleComplete}
            onSubmitted={props.onSubmitted}
            onCanceled={props.onCanceled}
            onRated={props.onRated}
            onTagChosen={props.onTagChosen}
            onContinue={props.onContinue}
          />
        </ResponsivePadding>
      </div>
    </main>
  );
}

/** After a book: the rating, then the next unread book of its area, or home. */
export function BookFinishedPage(props: { id: string | undefined; areaId: string | undefined }) {
  const cubit = usePageCubit(BookFinishedCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const id = props.id ?? '';
  const { areaId } = props;
  useEffect(() => {
    unawaited(cubit.loadData(areaId, id), 'BookFinishedPage.load');
  }, [cubit, areaId, id]);
  return (
    <SummaryFinishedPage
      title={state.bookTitle}
      onSubmitted={(rating, tags) => cubit.logReviewSubmitted(rating, tags)}
      onCanceled={(rating, tags) => cubit.logReviewCancelled(rating, tags)}
      onRated={(rating) => cubit.logRated(rating)}
      onTagChosen={(rating, tag) => cubit.logTagChosen(rating, tag)}
      onContinue={() => unawaited(cubit.navigateNext(router), 'BookFinishedPage.next')}
    />
  );
}
BookFinishedPage.buildPath = BookFinishedPath.buildPath;

/** After a mental model: the rating, then home. */
export function MentalModelFinishedPage(props: {
  id: string | undefined;
  title: string | undefined;
  areaName: string | undefined;
}) {
  const analytics = useInjector().get(AnalyticsClient);
  const router = useRouter();
  const ids = { contentItemId: props.id ?? '', contentCategoryId: props.areaName ?? '' };
  return (
    <SummaryFinishedPage
      title={props.title ?? ''}
      onSubmitted={(rating, tags) =>
        analytics.logEvent(
          FeedbackSubmittedEvent.mentalModel({ ...ids, rating, feedbackTags: tags }),
        )
      }
      onCanceled={(rating, tags) =>
        analytics.logEvent(
          FeedbackCanceledEvent.mentalModel({ ...ids, rating, feedbackTags: tags }),
        )
      }
      onRated={(rating) => analytics.logEvent(ContentRatedEvent.mentalModel({ ...ids, rating }))}
      onTagChosen={(rating, tag) =>
        analytics.logEvent(FeedbackChosenEvent.mentalModel({ ...ids, rating, feedbackText: tag }))
      }
      onContinue={() => void router.go('/home')}
    />
  );
}
MentalModelFinishedPage.buildPath = MentalModelFinishedPath.buildPath;
