import { expect, test } from './fixtures';
import {
  bothSignedIn,
  reloadBoth,
  storedSession,
  tokenExpiresWithin,
  twoTabsOfOneSession,
} from './session_steps';

/** The auth client refreshes a session this many seconds before its access token expires. */
const REFRESH_MARGIN_SECONDS = 90;

test.describe('one session in two tabs', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('two tabs that refresh a short-lived session at the same moment both stay signed in', async ({
    page,
    context,
  }) => {
    // Each new access token comes inside the refresh margin a few seconds after it is issued.
    const second = await twoTabsOfOneSession(page, context, REFRESH_MARGIN_SECONDS + 6);

    for (let round = 0; round < 3; round++) {
      const before = (await storedSession(page))!;
      // Until the stored token is due for a refresh in both tabs at once.
      await tokenExpiresWithin(page, REFRESH_MARGIN_SECONDS - 1);
      await reloadBoth(page, second);
      await expect
        .poll(async () => (await storedSession(second))?.refresh_token)
        .not.toBe(before.refresh_token);
    }
    await bothSignedIn([page, second]);
  });
});
