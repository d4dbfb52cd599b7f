import { useAppLocalizations } from './app_localizations_context';

// The profile pages' texts load with those pages, not with the first screen.

/** The English texts of the profile tab and its pages. */
export const ProfileLocalizationsEn = {
  back: 'Back',
  close: 'Close',
  saveChanges: 'Save changes',
  changesSaved: 'Your changes have been successfully saved!',
  changesNotSaved: 'Your changes could not be saved. Please try again.',
  cancel: 'Cancel',

  // The profile tab
  profile: 'Profile',
  accountSecurity: 'Account security',
  chatWithUs: 'Chat with us',
  leaveRequest: 'Leave a request',
  about: 'About',
  logOut: 'Log out',

  // Account settings
  accountInfo: 'Account Info',
  email: 'Email',
  security: 'Security',
  currentPassword: 'Current Password',
  currentPasswordHint: 'Enter your current password here',
  newPassword: 'New Password',
  newPasswordHint: 'Enter your new password here',
  confirmNewPassword: 'Confirm New Password',
  confirmNewPasswordHint: 'Repeat your new password here',
  passwordsDoNotMatch: 'Passwords do not match',
  useAtLeast8Characters: 'Use at least 8 characters',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  deleteMyData: 'Delete My Data',

  // Errors of the account settings
  failedToLoadUser: 'Failed to load user data',
  passwordSameAsOld: 'New password should be different from the old password',
  failedToChangePassword: 'Failed to change password. Please try again.',
  failedToDeleteAccount: 'Failed to delete account. Please try again.',
  incorrectPassword: 'Incorrect Password',
  mustBeUnique: 'New password must be unique',

  // Deletion sheets
  deletingAccount: 'Deleting account',
  deleteAccountQuestion:
    'Are you sure you want to delete your account? This action cannot be undone.',
  deleteMyAccount: 'Delete my account',
  deletingYourData: 'Deleting Your Data',
  deleteDataAcknowledge:
    'By clicking DELETE MY DATA button below, you acknowledge that all your personal data will be deleted. Once confirmed, you will lose all access to the Tavimo app.',
  deleteDataConfirmationEmail:
    'When you initiate the deletion process, a confirmation email will be sent to the address associated with your account.',

  // Preferences
  info: 'Info',
  fullName: 'Full Name',
  fullNameHint: 'Enter your full name',
  fullNameError: 'Incorrect full name format',
  unknown: 'Unknown',
  gender: 'Gender',
  ageGroup: 'Age group',
  globalGoalValue: 'Effective comunication & more',
  globalGoal: 'Global goal',
  currentFocusValue: 'Expand my horizons',
  currentFocus: 'Current focus',

  // About
  privacyPolicy: 'Privacy Policy',
  termsOfUse: 'Terms of Use',
};

export type ProfileLocalizations = typeof ProfileLocalizationsEn;

/** The French texts; the type check fails when one of the English texts is missing here. */
export const ProfileLocalizationsFr: ProfileLocalizations = {
  back: 'Retour',
  close: 'Fermer',
  saveChanges: 'Enregistrer les modifications',
  changesSaved: 'Vos modifications ont été enregistrées avec succès !',
  changesNotSaved: "Vos modifications n'ont pas pu être enregistrées. Veuillez réessayer.",
  cancel: 'Annuler',

  profile: 'Profil',
  accountSecurity: 'Sécurité du compte',
  chatWithUs: 'Discuter avec nous',
  leaveRequest: 'Nous contacter',
  about: 'À propos',
  logOut: 'Se déconnecter',

  accountInfo: 'Infos compte',
  email: 'Email',
  security: 'Sécurité',
  currentPassword: 'Mot de passe actuel',
  currentPasswordHint: 'Entrez votre mot de passe actuel ici',
  newPassword: 'Nouveau mot de passe',
  newPasswordHint: 'Entrez votre nouveau mot de passe ici',
  confirmNewPassword: 'Confirmer le nouveau mot de passe',
  confirmNewPasswordHint: 'Répétez votre nouveau mot de passe ici',
  passwordsDoNotMatch: 'Les mots de passe ne correspondent pas',
  useAtLeast8Characters: 'Utilisez au moins 8 caractères',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  deleteMyData: 'Supprimer mes données',

  failedToLoadUser: 'Échec du chargement des données utilisateur',
  passwordSameAsOld: "Le nouveau mot de passe doit être différent de l'ancien",
  failedToChangePassword: 'Échec de la modification du mot de passe. Veuillez réessayer.',
  failedToDeleteAccount: 'Échec de la suppression du compte. Veuillez réessayer.',
  incorrectPassword: 'Mot de passe incorrect',
  mustBeUnique: 'Le nouveau mot de passe doit être unique',

  deletingAccount: 'Suppression du compte',
  deleteAccountQuestion:
    'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action ne peut pas être annulée.',
  deleteMyAccount: 'Supprimer mon compte',
  deletingYourData: 'Suppression de vos données',
  deleteDataAcknowledge:
    "En cliquant sur le bouton SUPPRIMER MES DONNÉES ci-dessous, vous reconnaissez que toutes vos données personnelles seront supprimées. Une fois confirmé, vous perdrez tout accès à l'application Tavimo.",
  deleteDataConfirmationEmail:
    "Lorsque vous lancez le processus de suppression, un e-mail de confirmation sera envoyé à l'adresse associée à votre compte.",

  info: 'Infos',
  fullName: 'Nom Complet',
  fullNameHint: 'Entrez votre nom complet',
  fullNameError: 'Format de nom complet incorrect',
  unknown: 'Inconnu',
  gender: 'Sexe',
  ageGroup: "Groupe d'âge",
  globalGoalValue: 'Communication efficace et plus',
  globalGoal: 'Objectif global',
  currentFocusValue: 'Élargir mes horizons',
  currentFocus: 'Focus actuel',

  privacyPolicy: 'Politique de confidentialité',
  termsOfUse: "Conditions d'utilisation",
};

/** The profile texts of a language; English for any language other than French. */
export function profileLocalizationsOf(localeName: string): ProfileLocalizations {
  return localeName === 'fr' ? ProfileLocalizationsFr : ProfileLocalizationsEn;
}

/** The profile texts of the active language. */
export function useProfileLocalizations(): ProfileLocalizations {
  return profileLocalizationsOf(useAppLocalizations().localeName);
}
