// The sign-in pages' texts load with those pages, not with the first screen.

/** The English texts of the sign-in pages. */
export const SignInLocalizationsEn = {
  // Password login
  loginTitle: 'Log in',
  emailLabel: 'Email',
  emailHint: 'Enter your email here',
  passwordLabel: 'Password',
  passwordHint: 'Enter your password here',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  forgotPassword: 'Forgot Password?',
  loginButton: 'Log in',
  loginFailed: 'Incorrect email or password. Please try again.',
  backToOnboarding: 'Back',

  // Terms line
  termsIntro:
    'By continuing, you confirm and guarantee that you have read, understood, and agreed to our ',
  termsOfUse: 'Terms of use ',
  termsAnd: 'and ',
  privacyPolicy: 'Privacy Policy',

  // Error pages
  error404Message: 'Oh, something went wrong!',
  pageNotFoundMessage: "Sorry, we can't find that page!",
  contactUs: 'Contact us',
  couldNotLaunchEmail: 'Could not launch email client',
  supportEmailSubject: 'Help me with Tavimo App',
  supportEmailBody: 'Hello Tavimo Team, ',
};

export type SignInLocalizations = { readonly [K in keyof typeof SignInLocalizationsEn]: string };

/** The French texts; the type check fails when one of the English texts is missing here. */
export const SignInLocalizationsFr: SignInLocalizations = {
  // Password login
  loginTitle: 'Se connecter',
  emailLabel: 'Email',
  emailHint: 'Entrez votre email ici',
  passwordLabel: 'Mot de passe',
  passwordHint: 'Entrez votre mot de passe ici',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  forgotPassword: 'Mot de passe oublié ?',
  loginButton: 'Se connecter',
  loginFailed: 'Courriel ou mot de passe incorrect. Veuillez réessayer.',
  backToOnboarding: 'Retour',

  // Terms line
  termsIntro:
    'En continuant, vous confirmez et garantissez que vous avez lu, compris et accepté nos ',
  termsOfUse: "Conditions d'utilisation ",
  termsAnd: 'et ',
  privacyPolicy: 'Politique de confidentialité',

  // Error pages
  error404Message: "Oh, quelque chose s'est mal passé !",
  pageNotFoundMessage: 'Désolé, nous ne trouvons pas cette page !',
  contactUs: 'Nous contacter',
  couldNotLaunchEmail: 'Impossible de lancer le client de messagerie',
  supportEmailSubject: "Aidez-moi avec l'application Tavimo",
  supportEmailBody: 'Bonjour, équipe Tavimo, ',
};

/** The sign-in texts of a language; English for any language other than French. */
export function signInLocalizationsOf(localeName: string): SignInLocalizations {
  return localeName === 'fr' ? SignInLocalizationsFr : SignInLocalizationsEn;
}
