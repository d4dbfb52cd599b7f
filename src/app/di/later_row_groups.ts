// Where the rows of each group that no first page needs are, apart from the entry.
export const laterRowGroups = {
  // The arrow keeps the import from running when this table is read. Calling an entry loads its
  // file and resolves to the group object alone, not to the whole module.
  reviewPrompts: () => import('./rows/review_prompt_rows').then((m) => m.reviewPromptsGroup),
  instantActivation: () =>
    import('./rows/instant_activation_rows').then((m) => m.instantActivationGroup),
  moduleDetails: () => import('./rows/module_details_rows').then((m) => m.moduleDetailsGroup),
  courseComplete: () => import('./rows/course_complete_rows').then((m) => m.courseCompleteGroup),
  expert: () => import('./rows/expert_rows').then((m) => m.expertGroup),
  dailyGoal: () => import('./rows/daily_goal_rows').then((m) => m.dailyGoalGroup),
  infographics: () => import('./rows/infographics_rows').then((m) => m.infographicsGroup),
  // A key need not match its file: lesson lives in the reader page rows, lessonCompleted in the
  // lesson end rows and tabShell in the mini player rows.
  lesson: () => import('./rows/reader_page_rows').then((m) => m.lessonGroup),
  readerContainer: () => import('./rows/reader_container_rows').then((m) => m.readerContainerGroup),
  videoLesson: () => import('./rows/video_lesson_rows').then((m) => m.videoLessonGroup),
  lessonCompleted: () => import('./rows/lesson_end_rows').then((m) => m.lessonCompletedGroup),
  tabShell: () => import('./rows/mini_player_rows').then((m) => m.tabShellGroup),
  summary: () => import('./rows/summary_rows').then((m) => m.summaryGroup),
  profile: () => import('./rows/profile_rows').then((m) => m.profileGroup),
  upgrade: () => import('./rows/upgrade_rows').then((m) => m.upgradeGroup),
  reminder: () => import('./rows/reminder_rows').then((m) => m.reminderGroup),
  appReview: () => import('./rows/app_review_rows').then((m) => m.appReviewGroup),
  push: () => import('./rows/push_rows').then((m) => m.pushGroup),
};

/**
 * Derived from the table, so a group added or renamed above changes this type with it and code
 * typed against it is checked again.
 */
export type LaterRowGroups = typeof laterRowGroups;
