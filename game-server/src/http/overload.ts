import { type IncomingMessage, type ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import underPressure from '@fastify/under-pressure';
import { type FastifyInstance } from 'fastify';

import { type OverloadSettings } from '../settings';
import { compressionsUnderWay } from './encoding';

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
   * Answers the request 503 as it is read if the requests waiting before it have waited too
   * long: whether it did. The share shed is then whatever the process cannot serve in time.
   */
  turnedAway(request: IncomingMessage, response: ServerResponse): boolean;
  /**
   * Answers the request 503 if it falls in the share shed: whether it did. A request that can
   * be answered at once at little cost (`cheap`) is shed only once most of the others are.
   */
  refused(request: IncomingMessage, response: ServerResponse, cheap: boolean): boolean;
}

const BUSY_BODY = JSON.stringify({ error: 'server busy' });

/**
 * How long the requests waiting are served at a turn of the event loop, at least, before it
 * reads more.
 */
const SLICE_MS = 5;
/** Fewer requests waiting than these are a burst, not a crowd: none of them is turned away. */
const CROWD = 16;
/**
 * Of `maxWaitMs`, how long the crowd has waited when a request is turned away: a download
 * that may be answered from what is kept costs a tenth of a post or of a document to build.
 */
const DOWNLOAD_WAIT = 1.5;
const COSTLY_WAIT = 0.5;

type Serve = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The requests read, served in their order a slice of time at each turn of the event loop.
 * Served as they were read, a crowd's requests made each turn as long as all of them, and
 * the process took one new connection a turn (libuv accepts one at each): the crowd waited
 * in the system's queues, unseen, and connections past the listening queue were dropped and
 * tried again by their clients seconds later. Here the wait is known.
 */
export class Turns {
  /** Each request waiting as three entries: when it came, the request, its response. */
  private waiting: (number | IncomingMessage | ServerResponse | undefined)[] = [];
  private next = 0;
  private scheduled = false;

  /**
   * `together` runs each slice, so that the reads its requests make at once share one snapshot
   * of the store.
   */
  constructor(
    private readonly serve: Serve,
    private readonly together: (slice: () => void) => void = (slice) => slice(),
  ) {}

  /** Requests read and not served yet. */
  get length(): number {
    return (this.waiting.length - this.next) / 3;
  }

  /** How long the first of the requests waiting has waited. */
  oldestWait(): number {
    const arrived = this.waiting[this.next] as number | undefined;
    return arrived === undefined ? 0 : performance.now() - arrived;
  }

  push(request: IncomingMessage, response: ServerResponse): void {
    const now = performance.now();
    this.waiting.push(now, request, response);
    if (!this.scheduled) {
      this.scheduled = true;
      this.sliceEnded = now;
      setImmediate(this.drain);
    }
  }

  /** When the last slice ended, or when requests began to wait. */
  private sliceEnded = 0;

  private readonly drain = () => {
    const now = performance.now();
    // At least half as long as the rest of the turn took (reading, timers, what the requests
    // of the last slice went on doing): held up by other work, the requests would otherwise
    // wait ever longer.
    const until = now + Math.max(SLICE_MS, (now - this.sliceEnded) / 2);
    const { waiting } = this;
    this.together(() => {
      while (this.next < waiting.length && performance.now() < until) {
        const request = waiting[this.next + 1] as IncomingMessage;
        const response = waiting[this.next + 2] as ServerResponse;
        waiting[this.next] = waiting[this.next + 1] = waiting[this.next + 2] = undefined;
        this.next += 3;
        // Its client gave up meanwhile: nobody to answer.
        if (!request.socket.destroyed) this.serve(request, response);
      }
    });
    this.sliceEnded = performance.now();
    if (this.next < waiting.length) {
      setImmediate(this.drain);
      return;
    }
    this.waiting = [];
    this.next = 0;
    this.scheduled = false;
  };
}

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
 *
 * With the requests' turns (`turns`), what waits is shed too, and first: while a crowd waits
 * and the first of it has waited past `maxWaitMs` (half as long for a post or a document to
 * build), each request read is answered 503 at once, so that those let in are served in time
 * and those refused are told so without waiting; and a document to build is refused while the
 * compressions are backed up, as a post's sync to disk would wait behind them.
 */
export async function shedOverload(
  app: FastifyInstance,
  settings: OverloadSettings,
  appOrigin: string,
  turns?: Turns,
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
  let measured = performance.now();
  const measure = setInterval(() => {
    const now = performance.now();
    // How long the event loop was held past this measure's time. Held past a whole sample,
    // under-pressure has no delay to average and takes it for endless (Infinity), whatever the
    // threshold: a loop held 150 ms shed the crowd under a threshold of minutes.
    const late = now - measured - SAMPLE_MS;
    measured = now;
    const { eventLoopDelay, heapUsed } = app.memoryUsage();
    const delay = Number.isFinite(eventLoopDelay) ? eventLoopDelay : late;
    const pressing = delay > settings.maxEventLoopDelayMs || heapUsed > settings.maxHeapUsedBytes;
    pressed = pressing ? pressed + 1 : 0;
    // One measure past the threshold is a pause (the collector, another process), not a crowd.
    if (pressed >= 2) share = Math.min(MOST_SHARE, share + (1 - share) * RISE);
    else share = share * FALL < LEAST_SHARE ? 0 : share * FALL;
  }, SAMPLE_MS);
  measure.unref();
  app.addHook('onClose', async () => clearInterval(measure));
  const retryAfter = String(settings.retryAfterSeconds);
  const crowded = () => turns !== undefined && turns.length >= CROWD;
  const refuse = (request: IncomingMessage, response: ServerResponse) => {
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
  };
  return {
    turnedAway(request, response) {
      if (request.method === 'OPTIONS' || !crowded()) return false;
      const wait = (request.method === 'GET' ? DOWNLOAD_WAIT : COSTLY_WAIT) * settings.maxWaitMs;
      return turns!.oldestWait() > wait && refuse(request, response);
    },
    refused(request, response, cheap) {
      if (request.method === 'OPTIONS') return false;
      if (
        !cheap &&
        crowded() &&
        (compressionsUnderWay() >= settings.maxCompressions ||
          turns!.oldestWait() > COSTLY_WAIT * settings.maxWaitMs)
      )
        return refuse(request, response);
      if (share === 0) return false;
      const shed = cheap ? Math.max(0, 2 * share - 1) : Math.min(MOST_SHARE, 2 * share);
      return Math.random() < shed && refuse(request, response);
    },
  };
}
