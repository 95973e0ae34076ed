// Access and refresh tokens of the sandbox: HS256 JWTs under a secret drawn
// at start-up, so a restarted sandbox refuses the tokens of the last run.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  sub: string;
  username: string;
  instanceId: string;
  kind: TokenKind;
  /** Seconds since the epoch; the one field the app reads. */
  expiryTimestamp: number;
  iat: number;
  jti: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class TokenIssuer {
  private readonly secret: Buffer;

  constructor(
    private readonly clock: () => number = Date.now,
    secret?: Buffer,
  ) {
    this.secret = secret ?? randomBytes(32);
  }

  issue(kind: TokenKind, subject: { userId: string; username: string; instanceId: string }, lifetimeSeconds: number): string {
    const now = Math.floor(this.clock() / 1000);
    const claims: TokenClaims = {
      sub: subject.userId,
      username: subject.username,
      instanceId: subject.instanceId,
      kind,
      expiryTimestamp: now + lifetimeSeconds,
      iat: now,
      jti: randomBytes(8).toString('hex'),
    };
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /** The claims of a token this sandbox signed, of the given kind and not expired; else null. */
  verify(token: string | null | undefined, kind: TokenKind): TokenClaims | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return null;
    }
    if (claims.kind !== kind) return null;
    if (!(claims.expiryTimestamp * 1000 > this.clock())) return null;
    return claims;
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
