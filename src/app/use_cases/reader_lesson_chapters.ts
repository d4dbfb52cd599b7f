import { ErrorLogger } from '../../core';
import {
  type ChapterDTO,
  type LessonDTO,
  QuizSectionDTO,
  type SectionDTO,
  VideoSectionContentDTO,
  WebViewSectionDTO,
} from '../../networking/dto';
import {
  type ContentItemBase,
  ImageContentItem,
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  SummaryItem,
  VideoContentItem,
  WebViewContentItem,
} from '../../reader_player_ui';
import type { FeatureToggleRepository } from '../feature_toggles';
import { LessonSurveyPlacementConfig } from '../models';

export const LESSON_SURVEY_PLACEMENT_ENABLED = 'CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED';
export const LESSON_SURVEY_PLACEMENT_CONFIG = 'CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG';

/** Reads as the lesson load's own error text. */
export class LessonNotFoundError extends Error {
  constructor() {
    super('Lesson not found');
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The reader items of one section. A markdown, image or video section without its content fails
 * the load; a quiz or exercise section without its data, and a section of an unknown type, give
 * nothing.
 */
export function sectionItems(section: SectionDTO, lesson: LessonDTO): ContentItemBase[] {
  const { id: itemId, content } = section;
  const text = () => {
    if (typeof content !== 'string') {
      throw new TypeError(`Section ${itemId} of type ${section.type} holds no text`);
    }
    return content;
  };
  switch (section.type) {
    case 'markdown':
      return [new MarkdownContentItem({ itemId, content: text() })];
    case 'image':
      return [new ImageContentItem({ itemId, content: text() })];
    case 'quiz': {
      if (!(content instanceof QuizSectionDTO)) return [];
      const quiz = new QuizContentItem({
        itemId,
        explanation: content.explanation,
        isMandatory: content.required,
        content: content.answers.map(
          (answer) =>
            new QuizAnswer({
              id: answer.id,
              quizId: itemId,
              answer: answer.text,
              isCorrect: answer.isCorrect,
              isSelected: false,
            }),
        ),
      });
      // The question reads as text above its answers.
      return content.question
        ? [new MarkdownContentItem({ itemId, content: content.question }), quiz]
        : [quiz];
    }
    case 'video':
      if (!(content instanceof VideoSectionContentDTO)) {
        throw new TypeError(`Section ${itemId} of type video holds no video`);
      }
      return [new VideoContentItem({ itemId, content: content.videoId })];
    case 'webView':
      if (!(content instanceof WebViewSectionDTO)) return [];
      return [
        new WebViewContentItem({
          itemId,
          content: content.url,
          title: content.title,
          buttonCaption: content.buttonCaption,
          description: content.description,
          cover: lesson.image,
        }),
      ];
    default:
      return [];
  }
}

/**
 * One lesson chapter as a reader chapter, its sections' items in order. `onQuiz` hears each quiz
 * section with its data as it is reached, so the quizzes of the start chapter are reported open.
 */
export function readerChapterOf(
  chapter: ChapterDTO,
  title: string,
  lesson: LessonDTO,
  onQuiz?: (quizId: string) => void,
): SummaryItem {
  const items: ContentItemBase[] = [];
  for (const section of chapter.sections) {
    items.push(...sectionItems(section, lesson));
    if (onQuiz && section.type === 'quiz' && section.content instanceof QuizSectionDTO) {
      onQuiz(section.id);
    }
  }
  return new SummaryItem({ id: chapter.id, title, content: '', contentItems: items });
}

/** The survey placement read at a lesson load. */
export interface LessonSurveyPlacement {
  readonly enabled: boolean;
  readonly config: LessonSurveyPlacementConfig | null;
}

/**
 * With the flag on, the first placement listing the lesson's content id (its id without one). An
 * element that does not read is reported under the place and skipped.
 */
export function lessonSurveyPlacement(
  toggles: Pick<FeatureToggleRepository, 'getFeature' | 'getFeatureList'>,
  lesson: Pick<LessonDTO, 'id' | 'contentId'>,
  place: string,
): LessonSurveyPlacement {
  const enabled = toggles.getFeature(LESSON_SURVEY_PLACEMENT_ENABLED);
  if (!enabled) return { enabled, config: null };
  const wanted = lesson.contentId ?? lesson.id;
  for (const element of toggles.getFeatureList(LESSON_SURVEY_PLACEMENT_CONFIG) ?? []) {
    let config: LessonSurveyPlacementConfig;
    try {
      config = LessonSurveyPlacementConfig.fromJson(element);
    } catch (error) {
      ErrorLogger.logError(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        withScope: (scope) => scope.setTag('place', place),
      });
      continue;
    }
    if (config.lessonIds.includes(wanted)) return { enabled, config };
  }
  return { enabled, config: null };
}

/**
 * What does not add up between a lesson's chapters and its narration; each is reported and the
 * lesson is still shown.
 */
export function lessonInconsistencies(
  lesson: Pick<LessonDTO, 'id' | 'hasAudio'>,
  audioChapterCount: number,
  chapterCount: number,
): string[] {
  const prefix = `Lesson: ${lesson.id}.`;
  const found: string[] = [];
  if (lesson.hasAudio && audioChapterCount === 0) {
    found.push(`${prefix} No audio chapters found for lesson with audio.`);
  } else if (lesson.hasAudio && audioChapterCount !== chapterCount) {
    found.push(
      `${prefix} Audio chapters length inconsistent. Audio chapters length ${audioChapterCount} does not match chapters length ${chapterCount}`,
    );
  }
  if (!lesson.hasAudio && chapterCount === 0) {
    found.push(`${prefix} No chapters found for lesson without audio.`);
  }
  return found;
}
