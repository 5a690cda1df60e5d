/*
 * Makes and checks signed tokens that carry a user name and an expiry. `verify` recomputes the
 * signature over the first two parts before it reads the payload, so an altered token is `invalid`
 * rather than `expired`. No list of tokens is kept, which is why revoking works by replacing the
 * secret.
 */
import { createHmac, randomBytes } from 'node:crypto';

export type TokenVerdict = 'valid' | 'expired' | 'invalid';

const b64url = (s: string | Buffer) => Buffer.from(s).toString('base64url');

/** Issues and checks the content site's service tokens (HS256 JWTs with an expiry). */
export class TokenIssuer {
  private secret = randomBytes(32);
  /** Lifetime of new tokens in seconds. */
  ttlSeconds = 3600;

  issue(username: string, now = Date.now()): string {
    // JWT times are in seconds, `now` in milliseconds: at 1000500 ms with a lifetime of 3600,
    // `iat` is 1000 and `exp` 4600.
    const iat = Math.floor(now / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(
      JSON.stringify({
        iss: 'kestova-cms',
        iat,
        exp: iat + this.ttlSeconds,
        data: { user: username },
      }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  verify(token: string, now = Date.now()): TokenVerdict {
    const parts = token.split('.');
    if (parts.length !== 3 || this.sign(`${parts[0]}.${parts[1]}`) !== parts[2]) return 'invalid';
    try {
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as {
        exp?: number;
      };
      // An `exp` of 4600 is valid up to 4599999 ms and expired from 4600000 on. A payload without
      // a numeric `exp` counts as expired.
      return typeof payload.exp === 'number' && payload.exp * 1000 > now ? 'valid' : 'expired';
    } catch {
      return 'invalid';
    }
  }

  /** Every token issued so far stops being valid. */
  revokeAll(): void {
    this.secret = randomBytes(32);
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

/**
 * Gives null for a missing header or another scheme; of a list of values only the first is read.
 */
export function bearerOf(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer (.+)$/.exec(value ?? '');
  return m ? m[1] : null;
}
