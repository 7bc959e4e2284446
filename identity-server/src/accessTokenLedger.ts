import { join } from 'node:path';

import { LRUCache } from 'lru-cache';

import { readJsonFile, writePrivateJsonFile } from './jsonFile';

const LIMIT = 100_000;

interface Issued {
  grantId: string;
  /** Seconds since the epoch. */
  exp: number;
}

export interface AccessTokenLedger {
  /** Notes a JWT access token given out for `grantId`, valid until `exp` (seconds). */
  issued(jti: string, grantId: string, exp: number): void;
  /** The grant of a token given out by this process, while the token lasts. */
  grantOf(jti: string): string | undefined;
  /**
   * Revokes the access tokens of the grant still valid, and `token` itself, on disk so that a
   * restart keeps them revoked.
   */
  revoke(grantId: string | undefined, token?: { jti: string; exp: number }): void;
  isRevoked(jti: string): boolean;
}

function isRevocations(value: unknown): value is { accessTokens: Record<string, number> } {
  const tokens = (value as { accessTokens?: unknown } | null)?.accessTokens;
  return (
    typeof tokens === 'object' &&
    tokens !== null &&
    !Array.isArray(tokens) &&
    Object.values(tokens).every((exp) => typeof exp === 'number')
  );
}

/**
 * The access tokens are JWTs that the provider does not keep: this ledger keeps which grant each
 * came from, in memory while it lasts, and the ones revoked in `<dir>/revocations.json` until
 * they expire.
 */
export function openAccessTokenLedger(
  dir: string,
  now: () => number = () => Date.now() / 1000,
): AccessTokenLedger {
  const path = join(dir, 'revocations.json');
  const stored = readJsonFile(path) ?? { accessTokens: {} };
  if (!isRevocations(stored)) {
    throw new Error(`${path} is not a revocations file; repair or delete it`);
  }
  const revoked = new Map(Object.entries(stored.accessTokens));
  const tokens = new LRUCache<string, Issued>({ max: LIMIT });
  const grants = new LRUCache<string, Set<string>>({ max: LIMIT });

  const live = (jti: string) => {
    const token = tokens.get(jti);
    return token && token.exp > now() ? token : undefined;
  };

  return {
    issued(jti, grantId, exp) {
      tokens.set(jti, { grantId, exp });
      const ofGrant = grants.get(grantId) ?? new Set();
      for (const old of ofGrant) if (!live(old)) ofGrant.delete(old);
      grants.set(grantId, ofGrant.add(jti));
    },
    grantOf: (jti) => live(jti)?.grantId,
    revoke(grantId, token) {
      const ofGrant = [...((grantId && grants.get(grantId)) || [])].flatMap((jti) => {
        const issued = live(jti);
        return issued ? [[jti, issued.exp] as const] : [];
      });
      if (grantId) grants.delete(grantId);
      if (token && token.exp > now()) ofGrant.push([token.jti, token.exp]);
      if (ofGrant.length === 0) return;
      for (const [jti, exp] of ofGrant) revoked.set(jti, exp);
      for (const [jti, exp] of revoked) if (exp <= now()) revoked.delete(jti);
      writePrivateJsonFile(path, { accessTokens: Object.fromEntries(revoked) });
    },
    isRevoked: (jti) => (revoked.get(jti) ?? 0) > now(),
  };
}
