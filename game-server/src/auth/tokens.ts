import { createRemoteJWKSet, jwtVerify } from 'jose';

export interface VerifiedToken {
  subject: string;
  email?: string;
  emailVerified: boolean;
}

/** The token is missing or not one of the identity server's valid access tokens. */
export class InvalidToken extends Error {}

/** The identity server could not be asked for its keys. */
export class IdentityUnavailable extends Error {}

type KeySet = ReturnType<typeof createRemoteJWKSet>;

/** The tokens whose signature is known good, kept at most: a busy minute's players. */
const VERIFIED_TOKENS = 20_000;

const bearer = (authorization: string | undefined) =>
  /^Bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(authorization ?? '')?.[1];

/**
 * Checks bearer access tokens against the identity server's published keys: signature,
 * issuer, audience (the app's client), expiry, and the access-token type, so that an ID token
 * of the same client cannot stand in for one.
 */
export class TokenVerifier {
  private keys?: Promise<KeySet>;
  /**
   * The app sends the same token with every request until it renews it: its signature and
   * claims are checked once, and the result holds until the token's expiry.
   */
  private readonly verified = new Map<string, { token: VerifiedToken; expiresMs: number }>();

  constructor(
    private readonly issuer: string,
    private readonly audience: string,
  ) {}

  /** The token if it was verified already and has not expired since. */
  known(authorization: string | undefined): VerifiedToken | undefined {
    // Every token kept passed the full check of its form: the usual prefix is enough to find it.
    const jwt = authorization?.startsWith('Bearer ')
      ? authorization.slice('Bearer '.length)
      : bearer(authorization);
    const known = jwt === undefined ? undefined : this.verified.get(jwt);
    return known && Date.now() < known.expiresMs ? known.token : undefined;
  }

  async verify(authorization: string | undefined): Promise<VerifiedToken> {
    const jwt = bearer(authorization);
    if (jwt === undefined) throw new InvalidToken('a bearer token is required');
    const known = this.verified.get(jwt);
    if (known && Date.now() < known.expiresMs) return known.token;
    this.verified.delete(jwt);
    const keys = await this.keySet();
    try {
      const { payload } = await jwtVerify(jwt, keys, {
        issuer: this.issuer,
        audience: this.audience,
        typ: 'at+jwt',
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '')
        throw new InvalidToken('no subject');
      const token = {
        subject: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : undefined,
        emailVerified: payload.email_verified === true,
      };
      this.remember(jwt, token, payload.exp! * 1000);
      return token;
    } catch (error) {
      if (error instanceof InvalidToken) throw error;
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('ERR_J') && code !== 'ERR_JWKS_TIMEOUT') {
        throw new InvalidToken('invalid token');
      }
      throw new IdentityUnavailable('the identity server could not be reached');
    }
  }

  private remember(jwt: string, token: VerifiedToken, expiresMs: number): void {
    if (this.verified.size >= VERIFIED_TOKENS) {
      for (const [old, entry] of this.verified) {
        if (this.verified.size >= VERIFIED_TOKENS || entry.expiresMs <= Date.now())
          this.verified.delete(old);
        else break;
      }
    }
    this.verified.set(jwt, { token, expiresMs });
  }

  private keySet(): Promise<KeySet> {
    // Discovered once; a failure is retried on the next request, so start order never matters.
    this.keys ??= this.discover().catch((error: unknown) => {
      this.keys = undefined;
      throw error;
    });
    return this.keys;
  }

  private async discover(): Promise<KeySet> {
    const address = `${this.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
    let configuration: { issuer?: unknown; jwks_uri?: unknown };
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(5000) });
      if (!response.ok) throw new Error(`status ${response.status}`);
      configuration = (await response.json()) as typeof configuration;
    } catch {
      throw new IdentityUnavailable('the identity server could not be reached');
    }
    if (configuration.issuer !== this.issuer || typeof configuration.jwks_uri !== 'string') {
      throw new IdentityUnavailable('the identity server describes another issuer');
    }
    return createRemoteJWKSet(new URL(configuration.jwks_uri));
  }
}
