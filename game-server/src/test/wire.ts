// Answers as they come over the wire: node's fetch would inflate the body and hide its coding.
import { type Agent, type IncomingHttpHeaders, request } from 'node:http';

import { gameTime, readAnchor } from '../clock';
import { type GameFixture } from './game';

const ANSWER_WAIT_MS = 5_000;

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A request on a connection of its own unless an agent keeps them, so that a cluster hands
 * each to its next worker. A connection on its way to a worker that dies meanwhile is never
 * answered: it times out.
 */
export function rawRequest(
  url: string,
  headers: Record<string, string>,
  post?: string,
  agent?: Agent,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const method = post === undefined ? 'GET' : 'POST';
    const options = { method, headers, agent: agent ?? false, timeout: ANSWER_WAIT_MS };
    const sent = request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('error', reject);
      response.once('end', () =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.once('timeout', () => sent.destroy(new Error('no answer')));
    sent.once('error', reject);
    sent.end(post);
  });
}

export const rawGet = (url: string, headers: Record<string, string>, agent?: Agent) =>
  rawRequest(url, headers, undefined, agent);

const MINUTE_MS = 60_000;

/**
 * Runs `check` again if the game clock turned a minute meanwhile: the countdowns, and so the
 * documents and their tags, may change on every whole minute.
 */
export async function inOneMinute(
  game: Pick<GameFixture, 'store'>,
  check: () => Promise<void>,
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const anchor = (await readAnchor(game.store.db))!;
    const minute = () => Math.floor(gameTime(anchor) / MINUTE_MS);
    const start = minute();
    try {
      await check();
      if (minute() === start) return;
    } catch (error) {
      if (minute() === start || attempt > 0) throw error;
    }
    if (attempt > 0) return;
  }
}
