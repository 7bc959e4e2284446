import rateLimit from '@fastify/rate-limit';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ActionError } from '../actions/context';
import { type GameLimits } from '../settings';

/** Counts a player's request; past the limit, a 429 with Retry-After. */
export type PlayerLimit = (
  request: FastifyRequest,
  reply: FastifyReply,
  subject: string,
) => Promise<void>;

export interface PlayerLimits {
  download: PlayerLimit;
  /** One count for all the actions. */
  action: PlayerLimit;
}

/** The players counted at once: a busy minute's, as many as the tokens kept verified. */
const PLAYERS_COUNTED = 20_000;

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
    const hook = app.rateLimit({
      max,
      timeWindow: 60_000,
      cache: PLAYERS_COUNTED,
      keyGenerator: (request) => subjects.get(request) ?? request.ip,
    });
    return async (request, reply, subject) => {
      subjects.set(request, subject);
      await hook.call(app, request, reply);
    };
  };
  return { download: limit(limits.downloadsPerMinute), action: limit(limits.actionsPerMinute) };
}
