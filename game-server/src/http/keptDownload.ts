import { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';

import { API_PATH } from '@brondel/game-types';

import { isApiKey } from '../auth/apiKey';
import { clockOffset, gameTime } from '../clock';
import { changesToTell } from '../document/changeAlerts';
import { type PlayerState } from '../store/players';
import { documentTag, entityTag, isCurrent } from './documentTag';
import { type Coding, negotiate } from './encoding';
import { type Shedding } from './overload';
import { type GameContext } from './routes';

/** Answers the request, or says it did not (false) and left it untouched for Fastify. */
export type KeptDownload = (
  request: IncomingMessage,
  response: ServerResponse,
) => boolean | Promise<boolean>;

const DOWNLOAD_PATH = `${API_PATH}JSONJO`;

/** A download being answered, and when its player was read. */
interface Asked {
  request: IncomingMessage;
  response: ServerResponse;
  subject: string;
  readAt: number;
}

/**
 * The download whose answer is ready (a 304, or a kept document with its compressed form),
 * answered before Fastify's pipeline, which cost more than all the rest of such a download.
 * Anything else (a refusal, a document to build, a write to make) is left to the route, which
 * answers it as ever: the same checks, counts and headers either way.
 */
export function keptDownload(
  game: GameContext,
  options: {
    shedding?: Shedding;
    closing(): boolean;
    /** The player's state as stored, or nothing when it must be written first. */
    readState(subject: string): PlayerState | undefined | Promise<PlayerState | undefined>;
  },
): KeptDownload {
  const { settings, verifier, cache, documents, forms, playerLimits } = game;
  const { country, appOrigin, apiKey } = settings;
  const { shedding } = options;

  // Functions of the server, not closures of each request: a download is a few microseconds.
  function send(asked: Asked, body: Buffer | undefined, etag: string, coding: Coding): boolean {
    const { request, response } = asked;
    if (shedding?.refused(request, response, true)) return true;
    if (!playerLimits.download.take(asked.subject)) return false;
    const head: OutgoingHttpHeaders = {
      vary: 'Origin, Accept-Encoding',
      'x-content-type-options': 'nosniff',
      etag,
      'cache-control': 'private, no-cache',
    };
    if (request.headers.origin !== undefined)
      head['access-control-allow-origin'] = request.headers.origin;
    if (!body) {
      response.writeHead(304, head).end();
      return true;
    }
    if (coding !== 'identity') head['content-encoding'] = coding;
    head['content-type'] = 'application/json; charset=utf-8';
    head['content-length'] = body.length;
    response.writeHead(200, head).end(body);
    return true;
  }

  function answer(asked: Asked, state: PlayerState | undefined): boolean | Promise<boolean> {
    const snapshot = state && cache.kept(state.versions);
    if (!snapshot) return false;
    const { shared, versions } = snapshot;
    const anchor = snapshot.anchor ?? game.fallbackClock;
    const now = gameTime(anchor);
    const { player } = state;
    if (changesToTell(player, shared.program.lastChangeId, now)) return false;
    const { headers } = asked.request;
    const coding = negotiate(headers['accept-encoding']);
    const offset = clockOffset(anchor);
    const tag = documentTag({ country, shared, versions, player, now, clockOffset: offset });
    const etag = entityTag(tag, coding);
    if (isCurrent(headers['if-none-match'], etag)) return send(asked, undefined, etag, coding);
    // A form that another process stored, or that this one is making, needs no route either.
    const body =
      coding === 'identity'
        ? documents.kept({ shared, player, country, now, clockOffset: offset })
        : forms.found(player.id, tag, coding, asked.readAt);
    if (body instanceof Promise)
      return body.then(
        (found) => !!found && send(asked, found, etag, coding),
        () => false,
      );
    return !!body && send(asked, body, etag, coding);
  }

  // Left to the route, the request takes what was read with it.
  function answered(asked: Asked, state: PlayerState | undefined): boolean | Promise<boolean> {
    const done = answer(asked, state);
    if (done instanceof Promise) return done.then((sent) => left(asked, state, sent));
    return left(asked, state, done);
  }

  function left(asked: Asked, state: PlayerState | undefined, sent: boolean) {
    if (!sent && state) game.statesRead.set(asked.request, state);
    return sent;
  }

  return (request, response) => {
    if (request.method !== 'GET' || request.url !== DOWNLOAD_PATH) return false;
    const { headers } = request;
    if (
      options.closing() ||
      headers['content-length'] !== undefined ||
      headers['transfer-encoding'] !== undefined ||
      (headers.origin !== undefined && headers.origin !== appOrigin) ||
      !isApiKey(headers.apikey, apiKey)
    )
      return false;
    const token = verifier.known(headers.authorization);
    if (!token?.emailVerified || !playerLimits.download.allows(token.subject)) return false;
    const asked: Asked = { request, response, subject: token.subject, readAt: Date.now() };
    try {
      const state = options.readState(token.subject);
      return state instanceof Promise
        ? state.then(
            (read) => answered(asked, read),
            () => false,
          )
        : answered(asked, state);
    } catch {
      // The route meets the fault again and answers it.
      return false;
    }
  };
}
