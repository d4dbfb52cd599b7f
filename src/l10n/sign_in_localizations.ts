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
  tooManyAttempts: 'Too many attempts. Please wait a few minutes and try again.',
  backToOnboarding: 'Back',

  // Magic-link login
  magicWelcome: 'Welcome to Tavimo',
  magicSubtitle: 'Log in easily without a password!',
  magicIntro: "We'll get you going with Tavimo in no time.",
  magicLinkButton: 'Email me a magic link',
  magicTrouble: 'Having trouble logging in?',
  magicOr: 'or',
  magicPasswordLogin: 'Log in with password',
  magicIssuesTitle: 'Log in issues',
  magicIssuesBody:
    "If you can't log in or didn't receive the email with your magic link, please contact us ",
  magicTermsOfUse: 'Terms of use ',
  errorTitle: 'Error',
  ok: 'OK',
  close: 'Close',

  // Check your email (magic link)
  checkYourEmailExclaim: 'Check your email!',
  magicSentBefore: "We've sent an email to ",
  magicSentAfter: " with a magic link that'll log you in.",
  noEmailReceived: "I didn't receive an email",
  magicLinkSentTitle: 'Magic link sent',

  // Password reset
  forgotPasswordTitle: 'Forgot password?',
  forgotPasswordExplanation:
    "Enter your email and we'll send you a one-time code to reset your password.",
  incorrectEmailFormat: 'Incorrect email format',
  sendCodeButton: 'Send one-time code to email',
  checkYourEmailTitle: 'Check your email',
  backToEmail: 'Back to Email',
  codeSentBefore: "We've sent a one-time code to ",
  codeSentAfter: ' to reset your password, please enter it in the field below.',
  codeLabel: 'One-time code',
  codeHint: 'Enter your one-time code here',
  codeError: 'Incorrect code',
  continueButton: 'Continue',
  newCodeButton: 'Send a new one-time code',
  wrongCode: 'Wrong code',
  newCodeSent: 'A new code for resetting your password was sent successfully',
  tooSoon: 'For security purposes, you can only request this once every 60 seconds',
  codeSendFailed: "We couldn't send the code. Please check your connection and try again.",
  createPasswordTitle: 'Create new password',
  createPasswordExplanation:
    'Choose a password for the account. A password must contain at least 8 characters.',
  newPasswordHint: 'Enter your password here',
  confirmPasswordLabel: 'Confirm password',
  confirmPasswordHint: 'Confirm your password here',
  passwordTooShort: 'Use at least 8 characters',
  resetPasswordButton: 'Reset password',
  samePassword: 'New password should be different from the old password',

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
  tooManyAttempts: 'Trop de tentatives. Patientez quelques minutes, puis réessayez.',
  backToOnboarding: 'Retour',

  // Magic-link login
  magicWelcome: 'Bienvenue chez Tavimo',
  magicSubtitle: 'Connectez-vous facilement sans mot de passe !',
  magicIntro: 'Nous vous lancerons avec Tavimo en un rien de temps.',
  magicLinkButton: 'Envoyez-moi un lien magique par e-mail',
  magicTrouble: 'Difficultés de connexion ?',
  magicOr: 'ou',
  magicPasswordLogin: 'Connectez-vous avec votre mot de passe',
  magicIssuesTitle: 'Problèmes de connexion',
  magicIssuesBody:
    "Si vous ne parvenez pas à vous connecter ou si vous n'avez pas reçu l'email avec votre lien magique, veuillez nous contacter ",
  magicTermsOfUse: "Conditions d'utilisation ",
  errorTitle: 'Erreur',
  ok: 'OK',
  close: 'Fermer',

  // Check your email (magic link)
  checkYourEmailExclaim: 'Vérifiez votre email !',
  magicSentBefore: 'Nous avons envoyé un email à ',
  magicSentAfter: ' avec un lien magique qui vous connectera.',
  noEmailReceived: "Je n'ai pas reçu d'email",
  magicLinkSentTitle: 'Lien magique envoyé',

  // Password reset
  forgotPasswordTitle: 'Mot de passe oublié ?',
  forgotPasswordExplanation:
    'Entrez votre e-mail et nous vous enverrons un code unique pour réinitialiser votre mot de passe.',
  incorrectEmailFormat: "Format d'e-mail incorrect",
  sendCodeButton: 'Envoyer un code unique par e-mail',
  checkYourEmailTitle: 'Vérifiez votre e-mail',
  backToEmail: "Retour à l'e-mail",
  codeSentBefore: 'Nous avons envoyé un code unique à ',
  codeSentAfter:
    ' pour réinitialiser votre mot de passe, veuillez le saisir dans le champ ci-dessous.',
  codeLabel: 'Code unique',
  codeHint: 'Entrez votre code unique ici',
  codeError: 'Code incorrect',
  continueButton: 'Continuer',
  newCodeButton: 'Envoyer un nouveau code unique',
  wrongCode: 'Mauvais code',
  newCodeSent: 'Un nouveau code pour réinitialiser votre mot de passe a été envoyé avec succès',
  tooSoon:
    "Pour des raisons de sécurité, vous ne pouvez demander cela qu'une fois toutes les 60 secondes",
  codeSendFailed: "Nous n'avons pas pu envoyer le code. Vérifiez votre connexion et réessayez.",
  createPasswordTitle: 'Créer un nouveau mot de passe',
  createPasswordExplanation:
    'Choisissez un mot de passe pour le compte. Un mot de passe doit contenir au moins 8 caractères.',
  newPasswordHint: 'Entrez votre mot de passe ici',
  confirmPasswordLabel: 'Confirmer le mot de passe',
  confirmPasswordHint: 'Confirmez votre mot de passe ici',
  passwordTooShort: 'Utilisez au moins 8 caractères',
  resetPasswordButton: 'Réinitialiser le mot de passe',
  samePassword: "Le nouveau mot de passe doit être différent de l'ancien",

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
