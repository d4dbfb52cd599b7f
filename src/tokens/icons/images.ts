/** Paths of the app's pictures (served from the public folder). */
export const ImageResources = {
  achievment: 'assets/images/achievment.png',
  ageGate18: 'assets/images/age_gate_18.png',
  infographicsBooks: 'assets/images/infographics_books.png',
  infographicsLamp: 'assets/images/infographics_lamp.png',
  mail: 'assets/images/mail.png',
  onboardingBg: 'assets/images/onboarding_bg.png',
  onboardingBook: 'assets/images/onboarding_book.png',
  technicalIssues: 'assets/images/technical_issues.png',
} as const;

/** Pictures that views name by their literal path. */
export const NamedAssets = {
  imagePlaceholder: 'assets/images/image_placeholder.png',
  blancMmCover: 'assets/images/blanc_mm_cover.png',
  surveyBackground: 'assets/images/survey_bg.png',
  closeSmall: 'assets/icons/close-small.svg',
  logoLoader: 'assets/animation/logo_loader.json',
} as const;
