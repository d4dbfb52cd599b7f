import { type Preferences, unawaited } from '../../core';
import { createPasswordVerifier, matchesPasswordVerifier } from '../utils/sign_in';

export const PASSWORD_VERIFIER_KEY = 'ep';

/** The verifier of the password that last signed in on this device, under "ep". */
export class PasswordVerifierRepository {
  constructor(private readonly preferences: Preferences) {}

  /** Computes the verifier with a fresh salt and stores it in place of any earlier one. */
  async savePassword(password: string): Promise<void> {
    const verifier = await createPasswordVerifier(password);
    // The sign-in waits for the hash, not for the store's write.
    unawaited(
      this.preferences.setString(PASSWORD_VERIFIER_KEY, verifier),
      'PasswordVerifierRepository_savePassword',
    );
  }

  /** Whether the typed password matches the stored verifier; false without one. */
  async checkPass(password: string): Promise<boolean> {
    return matchesPasswordVerifier(
      password,
      await this.preferences.getString(PASSWORD_VERIFIER_KEY),
    );
  }
}
