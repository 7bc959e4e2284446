import { type IncomingMessage, type ServerResponse } from 'node:http';

import underPressure from '@fastify/under-pressure';
import { type FastifyInstance } from 'fastify';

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

export interface Shedding {
  /**
   * Answers the request 503 if it falls in the share shed: whether it did. A request that can
   * be answered at once at little cost (`cheap`) is shed only once most of the others are.
   */
  refused(request: IncomingMessage, response: ServerResponse, cheap: boolean): boolean;
}

const BUSY_BODY = JSON.stringify({ error: 'server busy' });

/**
 * Past what the process can serve (its event loop held up or its heap past the thresholds, as
 * @fastify/under-pressure measures them), it answers a share of the requests at once with 503
 * and Retry-After, instead of slowing everyone down. The share grows at each measure under
 * pressure and shrinks slowly after, so that it settles where the event loop keeps up: were it
 * all or nothing, the process would swing from refusing the crowd to serving all of it at
 * once, slowly, at each measure. What costs the most goes first (posts, documents to build):
 * refusing a kept download saves little, and a crowd refused at random kept the event loop as
 * busy as one served. The refusal is made before Fastify sees the request, its body never
 * read. A browser can read the answer, as the app's origin is allowed it; preflights are left
 * to CORS.
 */
export async function shedOverload(
  app: FastifyInstance,
  settings: OverloadSettings,
  appOrigin: string,
): Promise<Shedding> {
  let share = 0;
  await app.register(underPressure, {
    maxEventLoopDelay: settings.maxEventLoopDelayMs,
    maxHeapUsedBytes: settings.maxHeapUsedBytes,
    sampleInterval: SAMPLE_MS,
    // The request was let in before Fastify: under-pressure only measures.
    pressureHandler: () => undefined,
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
  const retryAfter = String(settings.retryAfterSeconds);
  return {
    refused(request, response, cheap) {
      if (share === 0 || request.method === 'OPTIONS') return false;
      const shed = cheap ? Math.max(0, 2 * share - 1) : Math.min(MOST_SHARE, 2 * share);
      if (Math.random() >= shed) return false;
      const { origin } = request.headers;
      response.writeHead(503, {
        vary: 'Origin',
        ...(origin === appOrigin ? { 'access-control-allow-origin': origin } : {}),
        'retry-after': retryAfter,
        'content-type': 'application/json; charset=utf-8',
        'content-length': BUSY_BODY.length,
      });
      response.end(BUSY_BODY);
      return true;
    },
  };
}
