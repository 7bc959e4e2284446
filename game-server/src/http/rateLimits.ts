import { createRequire } from 'node:module';

import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ActionError } from '../actions/context';
import { type GameLimits } from '../settings';

/** Counts a player's request; past the limit, a 429 with Retry-After. */
export interface PlayerLimit {
  (request: FastifyRequest, reply: FastifyReply, subject: string): Promise<void>;
  /** Whether one more request of the player is within the limit now; counts nothing. */
  allows(subject: string): boolean;
  /** Counts a request of the player outside Fastify: whether it was within the limit. */
  take(subject: string): boolean;
}

export interface PlayerLimits {
  download: PlayerLimit;
  /** One count for all the actions. */
  action: PlayerLimit;
}

/** The players counted at once: a busy minute's, as many as the tokens kept verified. */
const PLAYERS_COUNTED = 20_000;
const WINDOW_MS = 60_000;

type Counts = Required<Pick<FastifyRateLimitStore, 'incr' | 'read'>> & FastifyRateLimitStore;

// The plugin's own counter, so that counts taken outside Fastify follow the same rules.
const LocalStore = createRequire(import.meta.url)('@fastify/rate-limit/store/LocalStore') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
  cache: number,
) => Counts;

/** Each limit's counts are made here and handed to the plugin, which keeps none of its own. */
class GivenCounts {
  child(options: { counts: Counts }): Counts {
    return options.counts;
  }
}

/**
 * Requests per player and per minute, by the token's subject. The counts are this process's
 * own: each server process lets a player make as many.
 */
export async function installPlayerLimits(
  app: FastifyInstance,
  limits: GameLimits,
): Promise<PlayerLimits> {
  await app.register(rateLimit, {
    global: false,
    store: GivenCounts as unknown as NonNullable<Parameters<typeof rateLimit>[1]>['store'],
    // The counts go out with the refusals only: the app reads none of them.
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: () => new ActionError(429, 'too many requests'),
  });
  const subjects = new WeakMap<FastifyRequest, string>();
  const limit = (max: number): PlayerLimit => {
    const counts = new LocalStore(false, false, PLAYERS_COUNTED);
    const hook = app.rateLimit({
      max,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => subjects.get(request) ?? request.ip,
      counts,
    } as Parameters<typeof app.rateLimit>[0]);
    const current = (count: Counts['read'], subject: string) => {
      let seen = 0;
      // The plugin's counter answers at once.
      count.call(
        counts,
        subject,
        (_error, result) => (seen = result?.current ?? 0),
        WINDOW_MS,
        max,
      );
      return seen;
    };
    return Object.assign(
      async (request: FastifyRequest, reply: FastifyReply, subject: string) => {
        subjects.set(request, subject);
        await hook.call(app, request, reply);
      },
      {
        allows: (subject: string) => current(counts.read, subject) < max,
        take: (subject: string) => current(counts.incr, subject) <= max,
      },
    );
  };
  return { download: limit(limits.downloadsPerMinute), action: limit(limits.actionsPerMinute) };
}
