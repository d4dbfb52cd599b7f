/*
 * Collects a star rating and, once a star is tapped, reason tags that fit a low or a high rating,
 * then swaps to a thank-you view after submit. The screen component owns the rating, the chosen
 * tags and the submitted flag; the star row and the tag list draw what they are given and pass
 * taps back up. The tag sets come from a JSON feature flag, with built-in defaults when its result
 * is not ok. The host learns of ratings, tags, submission and leaving through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetIcon, CustomButton } from '../../../common';
import { useLessonEndLocalizations } from '../../../l10n';
import { TavimoTokens, ViewColors } from '../../../tokens';
import {
  DEFAULT_NEGATIVE_TAGS,
  DEFAULT_POSITIVE_TAGS,
  RATING_TAGS_FLAG,
  RatingTags,
} from '../../models';
import { BottomButtonWrapper } from '../../ui';
import { JsonFeatureToggle } from '../feature_toggles';
import styles from './content_feedback.module.css';

const STAR_ICON = 'assets/icons/star_filled.svg';
const SUCCESS_ICON = 'assets/icons/feedback_success.svg';
const AMBER = ViewColors.starFilled;
const GREY = ViewColors.starEmpty;
const BUTTON_GREEN = ViewColors.actionGreen;
const BUTTON_TEXT = ViewColors.ink;

/**
 * Ratings 1 and 2 are the low side, 3 and up the high side. The 0 that stands for "not rated yet"
 * counts as low too.
 */
const isNegative = (rating: number) => rating <= 2;

/** Whether a new rating lies on the other side (low or high) than the current one. */
export function crossesSides(current: number, next: number): boolean {
  // From 2 to 3 gives true, from 4 to 5 false. From the initial 0 to 4 is also true, which changes
  // nothing: no tag can be chosen before the first star.
  return isNegative(current) !== isNegative(next);
}

/** Removes a tag that is chosen, appends one that is not. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  // Both branches build a new array and leave the input alone, so React sees a changed reference.
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** The first ⌊n ÷ 2⌋ tags in the first row, the rest in the second. */
export function splitRows(tags: readonly string[]): [string[], string[]] {
  // With 5 tags `half` is 2 and the rows hold 2 and 3; a single tag leaves the first row empty.
  const half = Math.floor(tags.length / 2);
  return [tags.slice(0, half), tags.slice(half)];
}

/**
 * Draws one star per localized label, so the number of labels sets the highest rating. The labels
 * are also the React keys and must differ. A tap reports the zero-based index, not the rating.
 */
export function StarsList(props: { rating: number; onStarTapped: (index: number) => void }) {
  const texts = useLessonEndLocalizations();
  return (
    <fieldset className={styles.stars} aria-label={texts.howWouldYouRate}>
      {texts.starLabels.map((label, index) => {
        // `index` counts from 0, the rating from 1: a rating of 3 fills indexes 0, 1 and 2, while
        // only index 2 is marked as pressed.
        const filled = props.rating > 0 && index < props.rating;
        return (
          <button
            type="button"
            aria-pressed={props.rating === index + 1}
            key={label}
            className={styles.star}
            onClick={() => props.onStarTapped(index)}
          >
            <AssetIcon path={STAR_ICON} width={40} color={filled ? AMBER : GREY} />
            <span className={styles.starLabel}>{label}</span>
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * The tag text is label, key and identity at once, so tags within a row must be distinct.
 */
function RatingTagsColumn(props: {
  tags: readonly string[];
  selected: readonly string[];
  onTagTapped: (tag: string) => void;
}) {
  return (
    <div className={styles.tagRow}>
      {props.tags.map((tag) => {
        const chosen = props.selected.includes(tag);
        return (
          <button
            type="button"
            key={tag}
            aria-pressed={chosen}
            className={`${styles.chip} ${chosen ? styles.chipSelected : ''}`}
            onClick={() => props.onTagTapped(tag)}
          >
            {tag}
          </button>
        );
      })}
    </div>
  );
}

export function RatingTagsList(props: {
  rating: number;
  selectedTags: readonly string[];
  onTagTapped: (tag: string) => void;
}) {
  const texts = useLessonEndLocalizations();
  const negative = isNegative(props.rating);
  return (
    <div className={styles.tags}>
      <hr className={styles.divider} />
      <p className={styles.question}>{negative ? texts.whyDidNotLike : texts.whyDidLike}</p>
      <JsonFeatureToggle
        flagKey={RATING_TAGS_FLAG}
        fromJson={RatingTags.fromJson}
        builder={(result) => {
          // An ok result is used as it is, even if its list is empty; the defaults step in only
          // when the result is not ok.
          const tags = result.ok
            ? negative
              ? result.value.negativeTags
              : result.value.positiveTags
            : negative
              ? DEFAULT_NEGATIVE_TAGS
              : DEFAULT_POSITIVE_TAGS;
          const [first, second] = splitRows(tags);
          return (
            <div className={styles.tagRows} data-testid="rating-tags">
              <RatingTagsColumn
                tags={first}
                selected={props.selectedTags}
                onTagTapped={props.onTagTapped}
              />
              <RatingTagsColumn
                tags={second}
                selected={props.selectedTags}
                onTagTapped={props.onTagTapped}
              />
            </div>
          );
        }}
      />
    </div>
  );
}

export interface ContentFeedbackProps {
  headline: string;
  continueLabel: string;
  imagePath: string;
  onSubmitted: (rating: number, tags: readonly string[]) => void;
  /**
   * Called at unmount, and only when a rating was given but not submitted.
   */
  onCanceled: (rating: number, tags: readonly string[]) => void;
  onRated: (rating: number) => void;
  /**
   * Called for a tap that removes a tag as well as for one that adds it.
   */
  onTagChosen: (rating: number, tag: string) => void;
  onContinue: () => void;
}

/** Asks for a star rating with reason tags, then thanks the user and offers to go on. */
export function ContentFeedback(props: ContentFeedbackProps) {
  const texts = useLessonEndLocalizations();
  const [submitted, setSubmitted] = useState(false);
  const [rating, setRating] = useState(0);
  const [selectedTags, setSelectedTags] = useState<readonly string[]>([]);

  // Leaving with a rating but no submit tells the host, with what was chosen then.
  const latest = useRef({ submitted, rating, selectedTags, onCanceled: props.onCanceled });
  // Refreshed on each render, because the cleanup below belongs to the first render and would
  // otherwise see rating 0 and no tags.
  latest.current = { submitted, rating, selectedTags, onCanceled: props.onCanceled };
  // The empty dependency list makes the cleanup run at unmount, not after each change.
  useEffect(
    () => () => {
      const last = latest.current;
      if (!last.submitted && last.rating > 0) last.onCanceled(last.rating, last.selectedTags);
    },
    [],
  );

  const tapStar = (index: number) => {
    const next = index + 1;
    // Going from 2 to 4 swaps the tag set, so tags kept from the old one would be submitted
    // without being visible. Going from 4 to 5 keeps the choice.
    if (crossesSides(rating, next)) setSelectedTags([]);
    setRating(next);
    props.onRated(next);
  };
  const tapTag = (tag: string) => {
    props.onTagChosen(rating, tag);
    // The updater form works on the newest list, so two taps before a render both count.
    setSelectedTags((tags) => toggleTag(tags, tag));
  };
  const submit = () => {
    // Once this has rendered, `latest` holds the flag and unmounting no longer reports a cancel.
    setSubmitted(true);
    props.onSubmitted(rating, selectedTags);
  };

  if (submitted) {
    return (
      <div className={styles.thanks} data-testid="feedback-thanks">
        <AssetIcon path={SUCCESS_ICON} width={160} height={120} />
        <h2 className={styles.thanksTitle}>{texts.thankYouForRating}</h2>
        <p className={styles.thanksText}>{texts.keepUpExcellentWork}</p>
        <div className={styles.continue}>
          <CustomButton
            text={props.continueLabel}
            textStyle={{ ...TavimoTokens.fonts.p1ParagraphBold(), color: BUTTON_TEXT }}
            backgroundColor={BUTTON_GREEN}
            onPressed={props.onContinue}
          />
        </div>
      </div>
    );
  }

  // The tag list waits for the first star; at rating 0 it would ask the low-side question.
  return (
    <div className={styles.frame}>
      <BottomButtonWrapper
        buttonText={texts.submitFeedback}
        buttonTextStyle={{ ...TavimoTokens.fonts.p1ParagraphBold(), color: BUTTON_TEXT }}
        buttonColor={BUTTON_GREEN}
        onPressed={submit}
        horizontalPadding={20}
      >
        <div className={styles.column} data-testid="content-feedback">
          <AssetIcon path={props.imagePath} width={120} />
          <h1 className={styles.headline}>{props.headline}</h1>
          <p className={styles.ask}>{texts.howWouldYouRate}</p>
          <StarsList rating={rating} onStarTapped={tapStar} />
          {rating > 0 && (
            <RatingTagsList rating={rating} selectedTags={selectedTags} onTagTapped={tapTag} />
          )}
        </div>
      </BottomButtonWrapper>
    </div>
  );
}
