import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../../../analytics';
import { AnalyticsVendorType } from '../../../../analytics';
import type { MagicLoginRepository } from '../../../repositories';
import { Username } from '../login/login_input_state';
import { checkYourEmailPath, MAGIC_LINK_FAILED, MagicLoginCubit } from './magic_login_cubit';
import { copyMagicLoginState, initialMagicLoginState } from './magic_login_state';

function harness(send: MagicLoginRepository['sendMagicLink'] = async () => true) {
  const events: AnalyticsEvent[] = [];
  const repository = { sendMagicLink: vi.fn(send) };
  const cubit = new MagicLoginCubit(repository, {
    logEvent: (e: AnalyticsEvent) => events.push(e),
  } as never);
  const router = { go: vi.fn(async () => {}) };
  return { cubit, repository, router, events };
}

describe('copyWith', () => {
  const state = {
    ...initialMagicLoginState,
    username: Username.dirty('a@b.cd'),
    isValid: true,
    isLoading: true,
    emailError: 'e',
    requestError: 'r',
  };

  it('keeps the input and flags but clears both messages when they are not named', () => {
    expect(copyMagicLoginState(state, {})).toEqual({
      ...state,
      emailError: null,
      requestError: null,
    });
  });

  it('sets what it is given', () => {
    expect(copyMagicLoginState(state, { isLoading: false, requestError: 'x' })).toEqual({
      ...state,
      isLoading: false,
      emailError: null,
      requestError: 'x',
    });
  });
});

describe('the magic-link state holder', () => {
  it.each([
    ['', false, 'Email cannot be empty'],
    ['jane@Mail.example', false, 'Incorrect email format'],
    ['  jane@mail.example ', true, null],
  ])('validates %j', (text, valid, message) => {
    const { cubit } = harness();
    cubit.emailChanged(text);
    expect(cubit.state).toMatchObject({ isValid: valid, emailError: message });
    expect(cubit.state.username.value).toBe(text);
  });

  it('sends a valid address and opens the page that names it unchanged', async () => {
    const { cubit, repository, router } = harness();
    await cubit.onMagicLinkPressed('j+a&b#c@mail.example', router, '/magic');
    expect(repository.sendMagicLink).toHaveBeenCalledWith('j+a&b#c@mail.example', '/magic');
    expect(router.go).toHaveBeenCalledWith('/check-your-email?email=j%2Ba%26b%23c%40mail.example');
    expect(new URLSearchParams(checkYourEmailPath('j+a&b#c@m.io').split('?')[1]).get('email')).toBe(
      'j+a&b#c@m.io',
    );
  });

  it('never sends an invalid address', async () => {
    const { cubit, repository } = harness();
    await cubit.onMagicLinkPressed('nobody', { go: vi.fn() }, '/magic');
    expect(repository.sendMagicLink).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(initialMagicLoginState);
  });

  it.each([
    ['refuses', async () => false],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('shows the request error when the repository %s, until it is cleared', async (_, send) => {
    const { cubit, router } = harness(send);
    await cubit.onMagicLinkPressed('jane@mail.example', router, '/magic');
    expect(cubit.state).toMatchObject({ isLoading: false, requestError: MAGIC_LINK_FAILED });
    expect(router.go).not.toHaveBeenCalled();
    cubit.clearRequestError();
    expect(cubit.state.requestError).toBeNull();
  });

  it('sends "login_screen_opened" to Amplitude only', async () => {
    const { cubit, events } = harness();
    await cubit.onInit();
    expect(events.map((e) => e.name(AnalyticsVendorType.amplitude))).toEqual([
      'login_screen_opened',
    ]);
    expect(events[0]?.name(AnalyticsVendorType.firebase)).toBeNull();
  });
});
