import { API_PATH } from '@brondel/game-types';
import autocannon, { type Request } from 'autocannon';

import { openDatabase } from '../../../game-server/src/db/connect';

export interface OverloadPlan {
  tokens: string[];
  /** The subjects of the tokens, in the same order. */
  subjects: string[];
  apiKey: string;
  openEvents: string[];
  downloadsPerPost: number;
  connections: number;
  seconds: number;
}

export interface OverloadResult {
  answered: number;
  /** Of every request answered, served or shed. */
  answeredP99Ms: number;
  /** Of the requests served with success only. */
  servedP99Ms: number;
  shedShare: number;
  /** Answers 429 of the rate limit: a player's own excess, not the server's load. */
  limited: number;
  /** Requests with no answer: errors and time-outs. */
  unanswered: number;
  /** Each post answered with success: the player's index, the event, the option. */
  stored: { player: number; event: string; option: number }[];
}

function p99(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!;
}

/**
 * More connections than the server can serve, each sending its next request as soon as it
 * has an answer, from this thread so that each answer's status and time are heard. Every
 * player posts on each event with one option of its own, so that an answered post can be
 * looked for in the store afterwards.
 */
export async function runOverload(url: string, plan: OverloadPlan): Promise<OverloadResult> {
  const { tokens, openEvents } = plan;
  let downloads = 0;
  let posts = 0;
  const stored: OverloadResult['stored'] = [];
  const download: Request = {
    method: 'GET',
    path: `${API_PATH}JSONJO`,
    setupRequest: (request) => ({
      ...request,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'accept-encoding': 'br, gzip',
        apikey: plan.apiKey,
        authorization: `Bearer ${tokens[downloads++ % tokens.length]}`,
      },
    }),
  };
  const post: Request = {
    method: 'POST',
    path: `${API_PATH}setProno`,
    setupRequest: (request, context: { sent?: OverloadResult['stored'][number] }) => {
      const turn = posts++;
      const player = turn % tokens.length;
      const event = Math.floor(turn / tokens.length) % openEvents.length;
      const option = ((player + event) % 4) + 1;
      context.sent = { player, event: openEvents[event]!, option };
      return {
        ...request,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokens[player]}`,
        },
        body: JSON.stringify({ SportCode: openEvents[event], option: String(option) }),
      };
    },
    onResponse: (status, _body, context: { sent?: OverloadResult['stored'][number] }) => {
      if (status >= 200 && status < 300 && context.sent) stored.push(context.sent);
    },
  };
  const answered: number[] = [];
  const served: number[] = [];
  let shed = 0;
  let limited = 0;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections: plan.connections,
        duration: plan.seconds,
        requests: [...Array.from({ length: plan.downloadsPerPost }, () => download), post],
      },
      (error, done) => (error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(done)),
    );
    instance.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
      answered.push(ms);
      if (status >= 200 && status < 300) served.push(ms);
      else if (status === 503) shed += 1;
      else if (status === 429) limited += 1;
    });
  });
  return {
    answered: answered.length,
    answeredP99Ms: p99(answered),
    servedP99Ms: p99(served),
    shedShare: answered.length === 0 ? Number.NaN : shed / answered.length,
    limited,
    unanswered: result.errors + result.timeouts,
    stored,
  };
}

/** The picks of the load's players on the events that the load posts on, made afresh. */
export async function clearLoadPicks(
  dataDir: string,
  subjects: string[],
  events: string[],
): Promise<void> {
  const { db } = openDatabase({ dataDir });
  try {
    await db
      .deleteFrom('prediction')
      .where('event_code', 'in', events)
      .where('player_id', 'in', db.selectFrom('player').select('id').where('subject', 'in', subjects))
      .execute();
  } finally {
    await db.destroy();
  }
}

/** How many posts answered with success the store does not hold. */
export async function missingPosts(
  dataDir: string,
  subjects: string[],
  stored: OverloadResult['stored'],
): Promise<number> {
  const { db } = openDatabase({ dataDir });
  try {
    const rows = await db
      .selectFrom('prediction')
      .innerJoin('player', 'player.id', 'prediction.player_id')
      .select(['player.subject', 'prediction.event_code', 'prediction.option'])
      .where('player.subject', 'in', subjects)
      .execute();
    const held = new Set(rows.map((row) => `${row.subject}|${row.event_code}|${row.option}`));
    return stored.filter((post) => !held.has(`${subjects[post.player]}|${post.event}|${post.option}`))
      .length;
  } finally {
    await db.destroy();
  }
}
