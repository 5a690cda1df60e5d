/** Why a login got no answer to its credentials. */
export type LoginFailure = 'unreachable' | 'unreadable' | 'serverError';

const MESSAGES: Record<LoginFailure, string> = {
  unreachable: 'The booking engine could not be reached',
  unreadable: 'The login reply could not be read',
  serverError: 'The booking engine answered the login with an error',
};

/**
 * A login that could not be completed (as opposed to one the engine refused, which carries
 * `isLogged` false). The message never holds the credentials or the reply.
 */
export class LoginFailedError extends Error {
  constructor(
    readonly reason: LoginFailure,
    readonly status?: number,
  ) {
    super(status === undefined ? MESSAGES[reason] : `${MESSAGES[reason]} (status ${status})`);
    this.name = 'LoginFailedError';
  }
}
