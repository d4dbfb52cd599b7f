import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The demo topic's courses and their lessons, in order. */
export const COURSES = {
  'building-habits': ['habits-cue', 'habits-tiny-steps', 'habits-stacking', 'habits-breaking'],
  'deep-focus': ['focus-attention', 'focus-blocks', 'focus-environment'],
  'memory-tricks': ['memory-spaced', 'memory-palace', 'memory-names'],
} as const;

/** Completes a course's lessons at the back end, as the reader would, with a development token. */
export async function completeCourse(page: Page, courseId: keyof typeof COURSES) {
  const minted = await page.request.get('/__dev/token?user=demo@tavimo.local');
  const { access_token } = (await minted.json()) as { access_token: string };
  for (const lessonId of COURSES[courseId]) {
    const done = await page.request.post(`/api/v5/tq_courses/lessons/${lessonId}/complete`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data: {},
    });
    expect(done.ok()).toBe(true);
  }
}
