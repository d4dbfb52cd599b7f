import { describe, expect, it } from 'vitest';
import { CategoryDTO, CourseProgressDTO, InfographicsDTO } from '../../../networking/dto';
import { CategoryPlacementConfig } from '../../models';
import { _buildModulesWidgets, type FeedRow } from './for_you_feed_rows';
import { type ForYouState, initialForYouState } from './for_you_state';

// "m1" a course, "m1v" a course with video; "i1" an infographic.
function state(options: {
  courses?: string[];
  infographics?: string[];
  survey?: boolean;
  placements?: [string, number][];
  done?: string[];
  video?: boolean;
}): ForYouState {
  const courses = (options.courses ?? []).map((id) => ({
    id,
    title: id,
    has_video: id.endsWith('v'),
  }));
  const infographics = (options.infographics ?? []).map(
    (id) => new InfographicsDTO({ id, title: id, localizedTitle: id, link: '', cover: '' }),
  );
  const topic =
    infographics.length > 0
      ? CategoryDTO.infographicsTopic(infographics)
      : CategoryDTO.fromJson({ id: 't', courses });
  const done = options.done ?? [];
  return {
    ...initialForYouState,
    selectedCategory: topic,
    surveyUrl: options.survey ? 'https://survey.test/' : null,
    coursesProgress: done.map((id) => new CourseProgressDTO({ id, progress: 100 })),
    finishedInfographics: done,
    videoLessonsConfig: options.video ? { categoryIds: [] } : null,
    categoryPlacements: (options.placements ?? []).map(([title, position]) =>
      CategoryPlacementConfig.fromJson({ title, position }),
    ),
  };
}

// A row as "kind:id", with "+" when done (rail flags for cards: F first, P previous done, S survey next).
function show(row: FeedRow): string {
  switch (row.kind) {
    case 'course':
    case 'infographic': {
      const id = row.kind === 'course' ? row.course.id : row.infographic.id;
      const flags = `${row.isFirst ? 'F' : ''}${row.isPreviousDone ? 'P' : ''}${row.isSurveyNext ? 'S' : ''}`;
      return `${row.kind[0]}:${id}${row.progress >= 100 ? '+' : ''}${flags ? `/${flags}` : ''}`;
    }
    case 'hiddenCourse':
      return `h:${row.course.id}`;
    case 'survey':
      return `s${row.done ? '+' : ''}`;
    case 'placement':
      return `p:${row.placement.title}${row.done ? '+' : ''}`;
  }
}

describe('_buildModulesWidgets', () => {
  it.each([
    ['an empty topic', {}, []],
    [
      'courses with rail flags',
      { courses: ['m1', 'm2', 'm3'], done: ['m1'] },
      ['c:m1+/F', 'c:m2/P', 'c:m3'],
    ],
    [
      'a video course hidden without video lessons',
      { courses: ['m1', 'm2v'] },
      ['c:m1/F', 'h:m2v'],
    ],
    [
      'a video course shown with video lessons',
      { courses: ['m1', 'm2v'], video: true },
      ['c:m1/F', 'c:m2v'],
    ],
    [
      'survey after the second row',
      { courses: ['m1', 'm2', 'm3'], survey: true, done: ['m2'] },
      ['c:m1/F', 'c:m2+/S', 's+', 'c:m3/P'],
    ],
    ['survey after the only row', { courses: ['m1'], survey: true }, ['c:m1/F', 's']],
    [
      'infographics with survey',
      { infographics: ['i1', 'i2', 'i3'], survey: true, done: ['i2'] },
      ['i:i1/F', 'i:i2+/S', 's+', 'i:i3/P'],
    ],
    [
      'placement at position 0 goes second',
      { courses: ['m1', 'm2'], placements: [['A', 0]], done: ['m1'] },
      ['c:m1+/F', 'p:A', 'c:m2/P'],
    ],
    [
      'placement after a done course',
      { courses: ['m1', 'm2', 'm3'], placements: [['A', 2]], done: ['m2'] },
      ['c:m1/F', 'c:m2+', 'p:A+', 'c:m3/P'],
    ],
    [
      'placement past the end goes last',
      { courses: ['m1'], placements: [['A', 9]], done: ['m1'] },
      ['c:m1+/F', 'p:A+'],
    ],
    [
      'placements count earlier ones',
      {
        courses: ['m1', 'm2', 'm3'],
        placements: [
          ['A', 1],
          ['B', 1],
        ],
      },
      ['c:m1/F', 'p:A', 'p:B', 'c:m2', 'c:m3'],
    ],
    [
      'placement skips the survey row',
      { courses: ['m1', 'm2', 'm3'], survey: true, placements: [['A', 2]], done: ['m2'] },
      ['c:m1/F', 'c:m2+/S', 's+', 'p:A+', 'c:m3/P'],
    ],
    [
      'placement among infographics',
      { infographics: ['i1', 'i2'], placements: [['A', 1]], done: ['i1'] },
      ['i:i1+/F', 'p:A+', 'i:i2/P'],
    ],
  ] as const)('%s', (_name, options, rows) => {
    expect(_buildModulesWidgets(state(options as never)).map(show)).toEqual(rows);
  });
});
