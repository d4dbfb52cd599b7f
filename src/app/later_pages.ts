// The code of each page that start-up never shows first, apart from the entry.
const libraryGrids = () => import('./features/palomere_grid_view/palomere_grids_pages');

/**
 * Each value is a function, so building this object imports none of the pages. Calling one starts
 * the import and gives a promise of the single export picked in `then`. Entries that name the same
 * module share one load, because a module is evaluated once however often it is imported. The
 * paths stay literal strings so that a bundler can find them and split the code. The object has no
 * type annotation, so every key keeps the exact type of its own page.
 */
export const laterPages = {
  HomeWebViewBody: () =>
    import('./features/home_web_view/home_web_view_page').then((m) => m.HomeWebViewPage),
  // The key and the export differ here: callers ask for UpgradeBannerBody and get
  // LibraryHomeUpgradeBanner. Renaming either side means changing this line. UpgradePage below
  // comes from the same module, so whichever is asked for first brings in the code of both.
  UpgradeBannerBody: () => import('./features/upgrade').then((m) => m.LibraryHomeUpgradeBanner),
  UpgradePage: () => import('./features/upgrade').then((m) => m.UpgradePage),
  ImageZoomerScreen: () =>
    import('./features/image_zoomer/image_zoomer_screen').then((m) => m.ImageZoomerScreen),
  ConfirmAgePage: () => import('./features/age_gate/age_gate_pages').then((m) => m.ConfirmAgePage),
  AccessRestrictedPage: () =>
    import('./features/age_gate/age_gate_pages').then((m) => m.AccessRestrictedPage),
  // The five sign-in entries go through one module under chunks, so after the first of them has
  // loaded, moving on to another, say from ForgotPasswordRoute to CheckEmailRoute, needs no
  // further download.
  MagicLoginRoute: () => import('./chunks/sign_in_pages').then((m) => m.MagicLoginRoute),
  CheckYourEmailRoute: () => import('./chunks/sign_in_pages').then((m) => m.CheckYourEmailRoute),
  ForgotPasswordRoute: () => import('./chunks/sign_in_pages').then((m) => m.ForgotPasswordRoute),
  CheckEmailRoute: () => import('./chunks/sign_in_pages').then((m) => m.CheckEmailRoute),
  UpdatePasswordRoute: () => import('./chunks/sign_in_pages').then((m) => m.UpdatePasswordRoute),
  Error404Page: () => import('./features/auth/move_common/error_page').then((m) => m.Error404Page),
  PageNotFound: () => import('./features/auth/move_common/error_page').then((m) => m.PageNotFound),
  LessonsDailyGoalPage: () =>
    import('./features/daily_goal/daily_goal_pages').then((m) => m.LessonsDailyGoalPage),
  BooksDailyGoalPage: () =>
    import('./features/daily_goal/daily_goal_pages').then((m) => m.BooksDailyGoalPage),
  // Not the same component as HomeWebViewBody above, although that entry picks an export called
  // HomeWebViewPage: this key resolves to HomeWebViewRoute from the home chunk.
  HomeWebViewPage: () => import('./chunks/home_pages').then((m) => m.HomeWebViewRoute),
  // The module exports a loader rather than the page, so it is called here. If the loader returns
  // a promise, `then` flattens it, and the caller still awaits just once, as for the other
  // entries. ReaderContainerPage works the same way.
  LessonPage: () => import('./features/lesson/lesson_route_pages').then((m) => m.loadLessonPage()),
  VideoLessonPage: () =>
    import('./features/video_lesson/video_lesson_page').then((m) => m.VideoLessonPage),
  ReaderContainerPage: () =>
    import('./features/lesson/lesson_route_pages').then((m) => m.loadReaderContainerPage()),
  MentalModelViewerPage: () =>
    import('./features/summary_viewer/summary_viewer_routes').then((m) => m.MentalModelViewerPage),
  BookViewerPage: () =>
    import('./features/summary_viewer/summary_viewer_routes').then((m) => m.BookViewerPage),
  BookFinishedPage: () =>
    import('./features/summary_finished/summary_finished_page').then((m) => m.BookFinishedPage),
  MentalModelFinishedPage: () =>
    import('./features/summary_finished/summary_finished_page').then(
      (m) => m.MentalModelFinishedPage,
    ),
  ModuleDetailsPage: () =>
    import('./features/module_details/module_details_page').then((m) => m.ModuleDetailsPage),
  CourseCompletePage: () =>
    import('./features/course_complete/course_complete_page').then((m) => m.CourseCompletePage),
  LessonCompletePage: () =>
    import('./features/lesson_completed/lesson_complete_page').then((m) => m.LessonCompletePage),
  ExpertPage: () => import('./features/expert/expert_page').then((m) => m.ExpertPage),
  InfographicPage: () =>
    import('./features/infographics/infographic_page').then((m) => m.InfographicPage),
  InfographicsListPage: () =>
    import('./features/infographics_list/infographics_list_page').then(
      (m) => m.InfographicsListPage,
    ),
  ProfileRoute: () => import('./features/profile/profile_routes').then((m) => m.ProfileRoute),
  AccountSettingsRoute: () =>
    import('./features/profile/profile_routes').then((m) => m.AccountSettingsRoute),
  ProfilePreferencesRoute: () =>
    import('./features/profile/profile_routes').then((m) => m.ProfilePreferencesRoute),
  AboutRoute: () => import('./features/profile/profile_routes').then((m) => m.AboutRoute),
  ProfileAnswersRoute: () =>
    import('./features/profile/profile_routes').then((m) => m.ProfileAnswersRoute),
  PalomereLibraryPage: () =>
    import('./features/palomere_library/palomere_library_page').then((m) => m.PalomereLibraryPage),
  BookPreviewPage: () =>
    import('./features/book_preview/book_preview_page').then((m) => m.BookPreviewPage),
  PalomereBooksPaginatedAreaPage: () =>
    import('./features/palomere_books_area/palomere_books_paginated_area_page').then(
      (m) => m.PalomereBooksPaginatedAreaPage,
    ),
  PalomereMentalModelsPaginatedAreaPage: () =>
    import(
      './features/palomere_mental_models_area/palomere_mental_models_paginated_area_page'
    ).then((m) => m.PalomereMentalModelsPaginatedAreaPage),
  // The four grid entries share the import at the top of the file, which keeps their module's path
  // in one place.
  PalomereBooksGridPage: () => libraryGrids().then((m) => m.PalomereBooksGridPage),
  PalomereMentalModelsGridPage: () => libraryGrids().then((m) => m.PalomereMentalModelsGridPage),
  PalomereContinueReadingGridPage: () =>
    libraryGrids().then((m) => m.PalomereContinueReadingGridPage),
  PalomereInfographicsGridPage: () => libraryGrids().then((m) => m.PalomereInfographicsGridPage),
  // Another loader that has to be called: returning the function itself would hand the caller a
  // loader where it expects a page.
  InstantActivationPage: () =>
    import('./features/instant_activation/instant_activation_pages').then((m) =>
      m.loadInstantActivationPage(),
    ),
};

/**
 * Derived from the object, so a page added or removed above changes this type with no second list
 * to maintain.
 */
export type LaterPages = typeof laterPages;
