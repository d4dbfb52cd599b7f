import { describe, expect, it } from 'vitest';
import { CategoryDTO } from '../../networking/dto';
import { shownCourseCount, shownCourses, type VideoLessonsConfig } from './video_courses';

// A, B and D are read; C is a video course.
const topic = CategoryDTO.fromJson({
  id: 't',
  content_id: 'mind',
  number_of_courses: 4,
  courses: [{ id: 'A' }, { id: 'B' }, { id: 'C', has_video: true }, { id: 'D' }],
});

describe('the courses a topic shows, as its feed does', () => {
  it.each<[string, VideoLessonsConfig | null, string[]]>([
    ['video lessons off', null, ['A', 'B', 'D']],
    ['video on for every topic', { categoryIds: [] }, ['A', 'B', 'C', 'D']],
    ['video on for this topic, by its content id', { categoryIds: ['mind'] }, ['A', 'B', 'C', 'D']],
    ['video on for other topics only', { categoryIds: ['money', 't'] }, ['A', 'B', 'D']],
  ])('%s', (_, config, shown) => {
    expect(shownCourses(topic, config).map((c) => c.id)).toEqual(shown);
    // The topic's card counts them.
    expect(shownCourseCount(topic, config)).toBe(shown.length);
  });

  it('counts a topic whose courses are not loaded by its own count', () => {
    const summary = CategoryDTO.fromJson({ id: 's', number_of_courses: 3, courses: [] });
    expect(shownCourseCount(summary, null)).toBe(3);
  });
});
