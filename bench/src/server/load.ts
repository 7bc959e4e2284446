import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { API_PATH } from '@brondel/game-types';
import autocannon, { type Request } from 'autocannon';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface LoadPlan {
  /** Access tokens of the players, taken in turn. */
  tokens: string[];
  apiKey: string;
  /** Events still open, on which predictions are posted in turn. */
  openEvents: string[];
  /** Downloads between two posts of a prediction; none are posted when absent. */
  downloadsPerPost?: number;
  /** The downloads' Accept-Encoding; none when absent. */
  acceptEncoding?: string;
  connections: number;
  /** Threads that send the load: one alone cannot keep up with a fast server. */
  workers: number;
  seconds: number;
  /** A warm-up: the answers 503 of a server that sheds while its caches fill do not fail it. */
  warmUp?: boolean;
}

export interface LoadResult {
  requestsPerSecond: number;
  medianMs: number;
  p99Ms: number;
  requests: number;
}

function requestsOf(plan: LoadPlan): Request[] {
  const download: Request = {
    method: 'GET',
    path: `${API_PATH}JSONJO`,
    setupRequest: path.join(here, 'setupDownload.cjs'),
  };
  if (!plan.downloadsPerPost) return [download];
  const post: Request = {
    method: 'POST',
    path: `${API_PATH}setProno`,
    setupRequest: path.join(here, 'setupPost.cjs'),
  };
  return [...Array.from({ length: plan.downloadsPerPost }, () => download), post];
}

/** Fixed concurrency for a fixed time; any failed request fails the run, not just the figure. */
export async function runLoad(url: string, plan: LoadPlan): Promise<LoadResult> {
  const planFile = path.join(os.tmpdir(), `brondel-bench-plan-${process.pid}.json`);
  const { tokens, apiKey, openEvents, acceptEncoding } = plan;
  await writeFile(
    planFile,
    JSON.stringify({ tokens, apiKey, openEvents, acceptEncoding, threads: plan.workers }),
  );
  // The worker threads read the plan's file from the environment they inherit.
  process.env.BENCH_LOAD_PLAN = planFile;
  let result: autocannon.Result;
  try {
    // Not a real promise: it has no `finally`.
    result = await autocannon({
      url,
      connections: plan.connections,
      workers: plan.workers,
      duration: plan.seconds,
      requests: requestsOf(plan),
    });
  } finally {
    await rm(planFile, { force: true });
  }
  const shed = plan.warmUp ? (result.statusCodeStats?.['503']?.count ?? 0) : 0;
  const failed = result.errors + result.timeouts + result.non2xx - shed;
  if (failed > 0 || result.requests.total === 0) {
    const statuses = Object.entries(result.statusCodeStats ?? {})
      .map(([status, { count }]) => `${count} × ${status}`)
      .join(', ');
    throw new Error(
      `load on ${url}: ${result.requests.total} requests (${statuses}), ` +
        `${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return {
    requestsPerSecond: result.requests.total / (result.duration || plan.seconds),
    medianMs: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
  };
}
