import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BroadcastChannel } from 'node:worker_threads';

import { API_PATH } from '@brondel/game-types';
import autocannon from 'autocannon';

import { openDatabase } from '../../../game-server/src/db/connect';

const hook = path.join(path.dirname(fileURLToPath(import.meta.url)), 'setupOverload.cjs');

export interface OverloadPlan {
  tokens: string[];
  apiKey: string;
  openEvents: string[];
  downloadsPerPost: number;
  connections: number;
  /** Threads that send the load. */
  threads: number;
  seconds: number;
}

export interface StoredPost {
  /** The player's index among the tokens. */
  player: number;
  event: string;
  option: number;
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
  /** Requests with no answer: errors, time-outs among them. */
  unanswered: number;
  /** Each post answered with success. */
  stored: StoredPost[];
}

function p99(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!;
}

/**
 * More connections than the server can serve, each sending its next request as soon as it
 * has an answer; the threads tell each answer's status and time, and each post answered with
 * success, so that it can be looked for in the store afterwards.
 */
export async function runOverload(url: string, plan: OverloadPlan): Promise<OverloadResult> {
  const planFile = path.join(os.tmpdir(), `brondel-bench-overload-${process.pid}.json`);
  const { tokens, apiKey, openEvents, threads } = plan;
  await writeFile(
    planFile,
    JSON.stringify({
      tokens,
      apiKey,
      openEvents,
      threads,
      downloadsPerPost: plan.downloadsPerPost,
      downloadPath: `${API_PATH}JSONJO`,
      postPath: `${API_PATH}setProno`,
      acceptEncoding: 'br, gzip',
    }),
  );
  const channelName = `brondel-bench-${process.pid}-${Date.now()}`;
  process.env.BENCH_LOAD_PLAN = planFile;
  process.env.BENCH_CHANNEL = channelName;
  const channel = new BroadcastChannel(channelName);
  const answered: number[] = [];
  const served: number[] = [];
  const stored: StoredPost[] = [];
  let shed = 0;
  let limited = 0;
  channel.onmessage = (event) => {
    const { answers, stored: posts } = (
      event as { data: { answers: number[]; stored: StoredPost[] } }
    ).data;
    for (let index = 0; index < answers.length; index += 2) {
      const status = answers[index]!;
      const ms = answers[index + 1]!;
      answered.push(ms);
      if (status >= 200 && status < 300) served.push(ms);
      else if (status === 503) shed += 1;
      else if (status === 429) limited += 1;
    }
    stored.push(...posts);
  };
  let result: autocannon.Result;
  try {
    result = await autocannon({
      url,
      connections: plan.connections,
      workers: threads,
      duration: plan.seconds,
      // Each connection sets its own requests.
      setupClient: hook as unknown as autocannon.Options['setupClient'],
    });
    // The threads' last words.
    await new Promise((resolve) => setTimeout(resolve, 300));
  } finally {
    channel.close();
    await rm(planFile, { force: true });
  }
  return {
    answered: answered.length,
    answeredP99Ms: p99(answered),
    servedP99Ms: p99(served),
    shedShare: answered.length === 0 ? Number.NaN : shed / answered.length,
    limited,
    // Autocannon counts a time-out among the errors too.
    unanswered: result.errors,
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
      .where(
        'player_id',
        'in',
        db.selectFrom('player').select('id').where('subject', 'in', subjects),
      )
      .execute();
  } finally {
    await db.destroy();
  }
}

/** How many posts answered with success the store does not hold. */
export async function missingPosts(
  dataDir: string,
  subjects: string[],
  stored: StoredPost[],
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
    return stored.filter(
      (post) => !held.has(`${subjects[post.player]}|${post.event}|${post.option}`),
    ).length;
  } finally {
    await db.destroy();
  }
}
