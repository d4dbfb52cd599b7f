/*
 * Checks the password verifier against an in-memory store: what a save writes under the key, and
 * what a later check accepts. The tests read and plant the stored text directly, beside the
 * repository's own methods.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core';
import { createPasswordVerifier } from '../utils/sign_in';
import { PASSWORD_VERIFIER_KEY, PasswordVerifierRepository } from './password_verifier_repository';

describe('PasswordVerifierRepository', () => {
  it('stores a fresh verifier under "ep" that the check accepts', async () => {
    const preferences = new MemoryPreferences();
    const repository = new PasswordVerifierRepository(preferences);
    await repository.savePassword('demo-password');
    const first = preferences.values.get(PASSWORD_VERIFIER_KEY);
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await repository.checkPass('demo-password')).toBe(true);
    expect(await repository.checkPass('Demo-password')).toBe(false);
    await repository.savePassword('demo-password');
    // The same password must yield a different text, because each save takes a fresh salt.
    expect(preferences.values.get(PASSWORD_VERIFIER_KEY)).not.toBe(first);
  });

  it('checks with the cost the stored value names, and answers false without one', async () => {
    const preferences = new MemoryPreferences();
    const repository = new PasswordVerifierRepository(preferences);
    expect(await repository.checkPass('anything')).toBe(false);
    // A cost of 10 instead of the default 600000 matches only if the check reads the cost from the
    // stored value.
    preferences.values.set(PASSWORD_VERIFIER_KEY, await createPasswordVerifier('cheap', 10));
    expect(await repository.checkPass('cheap')).toBe(true);
  });
});
