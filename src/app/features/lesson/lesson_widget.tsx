/*
 * Draws the upper part of the lesson preview: the introduction, or grey shapes in its place while
 * loading, with a close button in both cases. It keeps no state; the page passes everything in and
 * gets taps back through `onClose`.
 */
import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import type { LessonDTO } from '../../../networking/dto';
import type { Color } from '../../../theme';
import { IconResources, ViewColors } from '../../../tokens';
import { SkeletonBone } from '../../ui/skeleton';
import { LessonIntroduction } from '../widgets';
import styles from './lesson_page.module.css';

function IntroductionSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="lesson-skeleton">
      <SkeletonBone height={200} radius={16} />
      <SkeletonBone width={88} height={26} radius={13} />
      <SkeletonBone width="85%" height={34} radius={8} />
      <SkeletonBone width="60%" height={34} radius={8} />
      <SkeletonBone height={18} radius={6} />
      <SkeletonBone height={18} radius={6} />
      <SkeletonBone width="70%" height={18} radius={6} />
    </div>
  );
}

/**
 * Exported because the page's error view needs the button without the rest of the header. The icon
 * has no text, so the label is its only accessible name.
 */
export function CloseButton(props: { onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className={styles.close} aria-label={texts.close} onClick={props.onClose}>
      <AssetIcon path={IconResources.close} width={20} color={ViewColors.ink} />
    </button>
  );
}

/** The lesson's header with its close button, drawn as grey shapes while it loads. */
export function LessonWidget(props: {
  /**
   * Not read while `isLoading` is true, so a caller with no lesson yet can pass an empty one.
   */
  lesson: LessonDTO;
  color: Color;
  isStandaloneWebView: boolean;
  isLoading: boolean;
  onClose: () => void;
}) {
  // `|| undefined` removes `aria-busy` once loading ends instead of writing "false". The close
  // button sits outside the condition, so the user can leave during a slow load.
  return (
    <div className={styles.scroll}>
      <div className={styles.content} aria-busy={props.isLoading || undefined}>
        {props.isLoading ? (
          <IntroductionSkeleton />
        ) : (
          <LessonIntroduction
            lesson={props.lesson}
            color={props.color}
            isSimulator={props.isStandaloneWebView}
          />
        )}
        <CloseButton onClose={props.onClose} />
      </div>
    </div>
  );
}
