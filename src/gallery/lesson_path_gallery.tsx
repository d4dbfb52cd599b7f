import { useEffect, useMemo, useState } from 'react';
import { ForYouLessonCubit, ForYouLessonsWidget } from '../app/features/for_you';
import { MemoryHistory, RouterView, StackRouter } from '../app/routing';
import { WebAddressPolicy } from '../app/utils/web_address';
import { CourseDTO, LessonDTO, LessonProgressDTO } from '../networking/dto';

const cover = (name: string) => `/media/covers/${name}.svg`;

const COURSES = [
  CourseDTO.fromJson({ id: 'habits', title: 'Building Habits' }),
  CourseDTO.fromJson({ id: 'focus', title: 'Deep Focus' }),
];

const LESSONS: Record<string, LessonDTO[]> = {
  habits: ['habits-cue', 'habits-stacking', 'habits-tiny-steps', 'habits-breaking'].map((id, i) =>
    LessonDTO.fromJson({
      id,
      title: ['The habit loop', 'Stack your habits', 'Tiny steps', 'Breaking bad habits'][i]!,
      cover: cover(id),
      has_video: i === 1,
    }),
  ),
  focus: ['focus-blocks', 'focus-environment', 'focus-attention'].map((id, i) =>
    LessonDTO.fromJson({
      id,
      title: ['Focus blocks', 'Your environment', 'Where attention goes'][i]!,
      cover: cover(id),
    }),
  ),
};

function sampleCubit() {
  return new ForYouLessonCubit({
    content: { getLessonsList: async (id) => LESSONS[id] ?? [] },
    lessonProgress: {
      getLessonsProgress: async (id) =>
        id === 'habits'
          ? [new LessonProgressDTO({ id: 'habits-cue', progress: 100, lastOpenedChapter: '' })]
          : [],
    },
    badgeType: { call: (lesson) => lesson.types[0] ?? null },
    survey: { getSurveyUrl: async () => null, markSurveyAsShown: async () => {} },
    userProfile: { getUserInitialData: async () => null },
    placements: {
      getFilteredCategoryPlacements: async () => [],
      getCategoryPlacementUrl: async (_key, url) => url,
    },
    trackLessonsExperiments: { call: async () => {} },
    profile: { getProfile: async () => null },
    locale: { languageCode: 'en' },
    analytics: { logEvent: () => {} },
    urlLauncher: { launchUrl: async () => false },
    addressPolicy: new WebAddressPolicy([]),
  });
}

/** The lesson path of a sample topic: one lesson done, the next one to start. */
export function GalleryLessonPath() {
  const cubit = useMemo(sampleCubit, []);
  const router = useMemo(
    () =>
      new StackRouter({
        routes: [{ path: '/', name: 'gallery' }],
        history: new MemoryHistory('/'),
        redirect: () => null,
      }),
    [],
  );
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void router.start().then(() => setStarted(true));
  }, [router]);
  if (!started) return null;
  return (
    <RouterView
      router={router}
      renderPage={() => <ForYouLessonsWidget cubit={cubit} topicId="mind" courses={COURSES} />}
      renderShell={() => null}
    />
  );
}
