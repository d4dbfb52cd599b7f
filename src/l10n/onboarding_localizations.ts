// The onboarding, funnel, rating and sign-up pages' texts load with those pages.

/** The English texts of the onboarding and sign-up pages. */
export const OnboardingLocalizationsEn = {
  // Old onboarding design
  oldHeadlineStart: 'Unlock new ',
  oldHeadlineAccent: 'horizons',
  oldHeadlineEnd: ' with exciting courses',
  oldBody:
    'Discover a world of knowledge at your fingertips with our innovative app. All courses offer something for everyone.',
  oldCreateAccount: 'Create account',
  oldLogIn: 'Log in',
  // New onboarding design
  newFirstLine: 'Build skills',
  newSecondLineStart: 'that ',
  newSecondLineAccent: 'actually work',
  newThirdLine: 'in real life',
  newCreateAccount: 'Get started',
  newLogIn: 'I already have an account',
  // Registration funnel
  registrationFrameTitle: 'Create your account',
  // Onboarding rating
  ratingContinue: 'Continue',
  ratingStars: 'Five stars',
  // Sign-up form
  signUpTitle: 'Create an account',
  signUpSubtitle: 'to access the app 🚀',
  signUpEmailLabel: 'Email *',
  signUpEmailHint: 'Enter your email',
  signUpConfirmEmailHint: 'Repeat your email',
  signUpConfirmEmailLabel: 'Repeat your email',
  signUpEmailsMatch: 'The email addresses match',
  signUpPhoneLabel: 'Phone number',
  signUpPhoneHint: '(000) 000-0000',
  signUpCountry: 'Country',
  signUpNameLabel: 'Full Name *',
  signUpNameHint: 'Enter your name',
  signUpPasswordLabel: 'Password *',
  signUpPasswordHint: 'Enter your password',
  signUpConfirmPasswordHint: 'Repeat your password',
  signUpConfirmPasswordLabel: 'Repeat your password',
  signUpShowPassword: 'Show password',
  signUpHidePassword: 'Hide password',
  signUpContinue: 'Continue',
  signUpBack: 'Back',
  invalidEmail: 'Incorrect email address. Please try again.',
  emailsDoNotMatch: 'The email addresses do not match. Please try again.',
  invalidPhone: 'Incorrect phone number. Please try again.',
  invalidName: 'Use 2 or more letters.',
  shortPassword: 'Use 8 or more characters.',
  passwordsDoNotMatch: 'The passwords do not match. Please try again.',
  somethingWentWrong: 'Oh, something went wrong!',
  // Sign-up error page
  alreadyRegistered: 'You are already registered!',
  goToLogin: 'Go to login',
};

export type OnboardingLocalizations = {
  readonly [K in keyof typeof OnboardingLocalizationsEn]: string;
};

/** The French texts; "horizons" is the same word in both languages. */
export const OnboardingLocalizationsFr: OnboardingLocalizations = {
  oldHeadlineStart: 'Débloquer de nouveaux ',
  oldHeadlineAccent: 'horizons',
  oldHeadlineEnd: ' avec des cours passionnants',
  oldBody:
    'Découvrez un monde de connaissances à portée de main avec notre application innovante. Tous les cours offrent quelque chose pour tout le monde.',
  oldCreateAccount: 'Créer un compte',
  oldLogIn: 'Se connecter',
  newFirstLine: 'Développez des compétences',
  newSecondLineStart: 'qui ',
  newSecondLineAccent: 'fonctionnent réellement',
  newThirdLine: 'dans la vie de tous les jours',
  newCreateAccount: 'Commencer',
  newLogIn: "J'ai déjà un compte",
  registrationFrameTitle: 'Créez votre compte',
  ratingContinue: 'Continuer',
  ratingStars: 'Cinq étoiles',
  signUpTitle: 'Créer un compte',
  signUpSubtitle: "pour accéder à l'application 🚀",
  signUpEmailLabel: 'E-mail *',
  signUpEmailHint: 'Entrez votre e-mail',
  signUpConfirmEmailHint: 'Répétez votre e-mail',
  signUpConfirmEmailLabel: 'Répétez votre e-mail',
  signUpEmailsMatch: 'Les adresses e-mail correspondent',
  signUpPhoneLabel: 'Numéro de téléphone',
  signUpPhoneHint: '(000) 000-0000',
  signUpCountry: 'Pays',
  signUpNameLabel: 'Nom complet *',
  signUpNameHint: 'Entrez votre nom',
  signUpPasswordLabel: 'Mot de passe *',
  signUpPasswordHint: 'Entrez votre mot de passe',
  signUpConfirmPasswordHint: 'Répétez votre mot de passe',
  signUpConfirmPasswordLabel: 'Répétez votre mot de passe',
  signUpShowPassword: 'Afficher le mot de passe',
  signUpHidePassword: 'Masquer le mot de passe',
  signUpContinue: 'Continuer',
  signUpBack: 'Retour',
  invalidEmail: 'Adresse e-mail incorrecte. Veuillez réessayer.',
  emailsDoNotMatch: 'Les adresses e-mail ne correspondent pas. Veuillez réessayer.',
  invalidPhone: 'Numéro de téléphone incorrect. Veuillez réessayer.',
  invalidName: 'Utilisez 2 lettres ou plus.',
  shortPassword: 'Utilisez 8 caractères ou plus.',
  passwordsDoNotMatch: 'Les mots de passe ne correspondent pas. Veuillez réessayer.',
  somethingWentWrong: "Oh, quelque chose s'est mal passé !",
  alreadyRegistered: 'Vous êtes déjà inscrit !',
  goToLogin: 'Aller à la connexion',
};

/** The onboarding texts of a language; English for any language other than French. */
export function onboardingLocalizationsOf(localeName: string): OnboardingLocalizations {
  return localeName === 'fr' ? OnboardingLocalizationsFr : OnboardingLocalizationsEn;
}
