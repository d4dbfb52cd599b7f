import type { BackendModule } from '../backend_module';
import { jsonError } from '../json_error';

/**
 * Development helper: mints an access token for a demo account, so tests and a local run can
 * call the authenticated stand-ins before signing in through the app.
 */
export function devTokenModule(): BackendModule {
  return {
    name: 'dev-token',
    reset() {},
    mount(app, { accounts, tokens }) {
      app.get('/__dev/token', async (c) => {
        const wanted = c.req.query('user') ?? c.req.query('email');
        const account = wanted
          ? accounts.find((a) => a.id === wanted || a.email === wanted)
          : accounts[0];
        if (!account) return jsonError(c, 404, 'No demo account with that id or e-mail');
        return c.json({
          access_token: await tokens.sign(account),
          token_type: 'bearer',
          user_id: account.id,
        });
      });
    },
  };
}
