import underPressure from '@fastify/under-pressure';
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { ActionError } from '../actions/context';
import { type OverloadSettings } from '../settings';

/**
 * How often the load is measured; the event loop's delay is the mean over the interval, so
 * that one slow request (a cold start, a rebuild of the shared state) does not count.
 */
const SAMPLE_MS = 100;

/** Of the share of requests still served, what each measure under pressure sheds more. */
const RISE = 0.5;
/** What each measure under the thresholds keeps of the share shed. */
const FALL = 0.8;
/** Below it the share is none: the crowd has gone. */
const LEAST_SHARE = 0.01;
/** Some are always served, so that the measures go on seeing what serving costs. */
const MOST_SHARE = 0.95;

/**
 * Past what the process can serve (its event loop held up or its heap past the thresholds, as
 * @fastify/under-pressure measures them), it answers a share of the requests at once with 503
 * and Retry-After, instead of slowing everyone down. The share grows at each measure under
 * pressure and shrinks slowly after, so that it settles where the event loop keeps up: were it
 * all or nothing, the process would swing from refusing the crowd to serving all of it at
 * once, slowly, at each measure. A browser can read the answer: CORS has run first.
 */
export async function shedOverload(
  app: FastifyInstance,
  settings: OverloadSettings,
): Promise<{ sheds(): boolean }> {
  let share = 0;
  // One for all: an error's stack costs more than the rest of a refusal.
  const busy = new ActionError(503, 'server busy');
  const refusal = (reply: FastifyReply) => {
    if (share === 0 || Math.random() >= share) return undefined;
    reply.header('retry-after', String(settings.retryAfterSeconds));
    return busy;
  };
  // While the share shrinks back, the process is no longer under pressure.
  app.addHook('onRequest', (_request, reply, done) => {
    done(share > 0 && !app.isUnderPressure() ? refusal(reply) : undefined);
  });
  await app.register(underPressure, {
    maxEventLoopDelay: settings.maxEventLoopDelayMs,
    maxHeapUsedBytes: settings.maxHeapUsedBytes,
    sampleInterval: SAMPLE_MS,
    pressureHandler: async (_request, reply) => {
      const refused = refusal(reply);
      if (refused) throw refused;
    },
  });
  let pressed = 0;
  const measure = setInterval(() => {
    pressed = app.isUnderPressure() ? pressed + 1 : 0;
    // One measure past the threshold is a pause (the collector, another process), not a crowd.
    if (pressed >= 2) share = Math.min(MOST_SHARE, share + (1 - share) * RISE);
    else share = share * FALL < LEAST_SHARE ? 0 : share * FALL;
  }, SAMPLE_MS);
  measure.unref();
  app.addHook('onClose', async () => clearInterval(measure));
  return { sheds: () => share > 0 };
}
