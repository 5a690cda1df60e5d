/*
 * Registers two POST routes: one trades the service account's name and password for a token from
 * sim.tokens, the other has sim.tokens judge a Bearer token. Refusals are returned as jwtError
 * answers, not thrown.
 */
import type { RouteModule } from '../core/Sim';
import { bearerOf } from './tokens';
import { jwtError } from '../core/Sim';

/** The service-token routes: issue with the service account, validate a Bearer token. */
export const cmsAuthRoutes: RouteModule = (router, sim) => {
  router.post('/jwt-auth/v1/token', (ctx) => {
    // A request without a body is read as an empty object, so the comparison below can run.
    const body = (ctx.body ?? {}) as { username?: unknown; password?: unknown };
    if (
      body.username !== sim.settings.CMS_AUTH_USERNAME ||
      body.password !== sim.settings.CMS_AUTH_PASSWORD
    ) {
      return jwtError(
        '[jwt_auth] incorrect_password',
        'The username or password you entered is incorrect.',
      );
    }
    const token = sim.tokens.issue(String(body.username));
    return {
      status: 200,
      body: { token, user_display_name: 'App service', user_nicename: body.username },
    };
  });

  router.post('/jwt-auth/v1/token/validate', (ctx) => {
    const token = bearerOf(ctx.headers.authorization);
    if (!token) return jwtError('jwt_auth_no_auth_header', 'Authorization header not found.');
    const verdict = sim.tokens.verify(token);
    if (verdict !== 'valid') {
      // Both failures share one code; only the message tells an expired token from any other bad
      // verdict.
      return jwtError(
        'jwt_auth_invalid_token',
        verdict === 'expired' ? 'Expired token' : 'Signature verification failed',
      );
    }
    return { status: 200, body: { code: 'jwt_auth_valid_token', data: { status: 200 } } };
  });
};
