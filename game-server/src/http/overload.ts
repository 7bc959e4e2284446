import underPressure from '@fastify/under-pressure';
import { type FastifyInstance } from 'fastify';

import { ActionError } from '../actions/context';
import { type OverloadSettings } from '../settings';

/**
 * How often the load is measured. The event loop's delay is the mean over the interval: long
 * enough that one slow request (a cold start, a rebuild of the shared state) does not count
 * as a crowd, short enough to shed, and to stop shedding, within a fraction of a second.
 */
const SAMPLE_MS = 250;

/**
 * Past what the process can serve, it answers at once 503 with Retry-After, rather than make
 * every request wait; a browser can read the answer (CORS comes first).
 */
export async function shedOverload(app: FastifyInstance, settings: OverloadSettings) {
  await app.register(underPressure, {
    maxEventLoopDelay: settings.maxEventLoopDelayMs,
    maxHeapUsedBytes: settings.maxHeapUsedBytes,
    sampleInterval: SAMPLE_MS,
    pressureHandler: async (_request, reply) => {
      reply.header('retry-after', String(settings.retryAfterSeconds));
      throw new ActionError(503, 'server busy');
    },
  });
}
