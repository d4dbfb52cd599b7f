import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** Progress of one course module. */
export const ModuleProgress = contentFamily.model('ModuleProgress', {
  moduleId: field('module_id', t.string, 'required'),
  progress: field('progress', t.int, 'required'),
  completedLessons: field('completed_lessons', t.list(t.string), 'required'),
});
export type ModuleProgress = ModelOf<typeof ModuleProgress>;
export const ModuleProgressBuilder = ModuleProgress.Builder;
export type ModuleProgressBuilder = BuilderOf<typeof ModuleProgress>;
