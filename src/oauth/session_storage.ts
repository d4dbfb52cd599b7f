import type { Preferences, SecureStorage } from '../core';
import { type AuthServiceStorage, CODE_VERIFIER_KEY } from './auth_service_client';
import type { CryptoHelper } from './crypto_helper';

/** The reset cipher, loaded when a reset first needs it rather than with the first screen. */
export type CipherLoader = () => Promise<Pick<CryptoHelper, 'encrypt' | 'decrypt'>>;

const SESSION = 'session';
const RESET_EMAIL = 'e';
const RESET_VERIFIER = 'v';

/** The session's keys: the session itself among the secrets, the reset data in the preferences. */
export class SessionStorage {
  constructor(
    private readonly preferences: Preferences,
    private readonly secrets: SecureStorage,
    private readonly cipher: CipherLoader,
  ) {}

  storeSession(text: string): Promise<void> {
    return this.secrets.setString(SESSION, text);
  }

  getSession(): Promise<string | null> {
    return this.secrets.getString(SESSION);
  }

  clearSession(): Promise<void> {
    return this.secrets.remove(SESSION);
  }

  async storeResetPasswordData(email: string, key: string): Promise<void> {
    await this.preferences.setString(RESET_EMAIL, await (await this.cipher()).encrypt(key, email));
    const verifier = await this.preferences.getString(CODE_VERIFIER_KEY);
    if (verifier === null) throw new Error(`No "${CODE_VERIFIER_KEY}" to keep for the reset`);
    await this.preferences.setString(RESET_VERIFIER, verifier);
  }

  async getStoredResetPasswordData(key: string): Promise<string> {
    const sealed = await this.preferences.getString(RESET_EMAIL);
    if (sealed === null) throw new Error('No password reset was requested');
    return (await this.cipher()).decrypt(key, sealed);
  }

  async setAuthTokenCodeVerifier(): Promise<void> {
    const verifier = await this.preferences.getString(RESET_VERIFIER);
    if (verifier === null) throw new Error('No code verifier of a reset request is kept');
    await this.preferences.setString(CODE_VERIFIER_KEY, verifier);
  }
}

/**
 * The service client's own store: its code verifier in the preferences under the key the reset
 * flow copies, everything else (its session copy) among the secrets.
 */
export function authServiceStorage(
  preferences: Preferences,
  secrets: SecureStorage,
): AuthServiceStorage {
  const storeOf = (key: string) => (key === CODE_VERIFIER_KEY ? preferences : secrets);
  return {
    getItem: (key) => storeOf(key).getString(key),
    setItem: (key, value) => storeOf(key).setString(key, value),
    removeItem: (key) => storeOf(key).remove(key),
  };
}
