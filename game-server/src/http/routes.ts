import { type IncomingMessage } from 'node:http';

import { ACTION_NAMES, type ActionName, API_PATH } from '@brondel/game-types';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type Kysely } from 'kysely';

import { type ActionContext, ActionError } from '../actions/context';
import { addUserToGroup, createGroup, setGroupName } from '../actions/groups';
import { lanceLesDes, setProno } from '../actions/predictions';
import { setReminders, setUserFlag, setUserName, setUserStar } from '../actions/profile';
import { isApiKey } from '../auth/apiKey';
import { type TokenVerifier, type VerifiedToken } from '../auth/tokens';
import { type ClockAnchor, clockOffset, gameTime } from '../clock';
import { type Database } from '../db/schema';
import { type DocumentCache } from '../document/documentCache';
import { loadStandingParts } from '../document/loadStandingParts';
import { tellChanges } from '../document/tellChanges';
import { type GameSettings } from '../settings';
import { type SharedCache } from '../shared/sharedState';
import { type GroupData, loadGroups } from '../store/groups';
import { loadPredictions, picksOfPlayers } from '../store/predictions';
import { type PlayerState, playerState } from '../store/players';
import { documentTag, entityTag, isCurrent } from './documentTag';
import { compress, negotiate, varyOnEncoding } from './encoding';
import { type PlayerLimits } from './rateLimits';
import { type ActionBody, BODY_SCHEMAS } from './schemas';
import { type SharedForms } from './sharedForms';

export interface GameContext {
  db: Kysely<Database>;
  settings: GameSettings;
  verifier: TokenVerifier;
  cache: SharedCache;
  /** The clock to use while the store holds none. */
  fallbackClock: ClockAnchor;
  playerLimits: PlayerLimits;
  /** Resolves once what was committed is on disk: an action is answered after. */
  durable(): Promise<void>;
  /** The players' documents as sent. */
  documents: DocumentCache;
  /** The compressed documents by tag, shared with the other processes through the store. */
  forms: SharedForms;
  /** What a download read of its player before it was left to the route. */
  statesRead: WeakMap<IncomingMessage, PlayerState>;
}

type Handler<K extends ActionName> = (context: ActionContext, body: ActionBody<K>) => Promise<void>;

const ACTIONS: { [K in ActionName]: Handler<K> } = {
  setProno,
  setUserName,
  setUserFlag,
  setUserStar,
  setGroupName,
  addUserToGroup,
  createGroup,
  lanceLesDes,
  setReminders,
};

/** The schema of the action's route has let the body in. */
const runAction = <K extends ActionName>(name: K, context: ActionContext, body: unknown) =>
  (ACTIONS[name] as Handler<K>)(context, body as ActionBody<K>);

const tokens = new WeakMap<FastifyRequest, VerifiedToken>();

export function registerRoutes(app: FastifyInstance, game: GameContext): void {
  const { db, documents, forms } = game;
  const { country } = game.settings;

  app.get('/health', async () => ({ ok: true }));

  app.get(`${API_PATH}JSONJO`, async (request, reply) => {
    if (!isApiKey(request.headers.apikey, game.settings.apiKey)) {
      throw new ActionError(403, 'invalid api key');
    }
    const token = await game.verifier.verify(request.headers.authorization);
    await game.playerLimits.download(request, reply, token.subject);
    // A player whose address is not validated yet gets the bare -1 and no player is created.
    if (!token.emailVerified) return reply.type('application/json; charset=utf-8').send('-1');
    const readAt = Date.now();
    const state = game.statesRead.get(request.raw) ?? (await playerState(db, token, country));
    const snapshot = await game.cache.snapshot(state.versions);
    const { shared } = snapshot;
    const anchor = snapshot.anchor ?? game.fallbackClock;
    const now = gameTime(anchor);
    const player = await tellChanges(db, state.player, shared.program, now);
    const coding = negotiate(request.headers['accept-encoding']);
    const offset = clockOffset(anchor);
    const tag = documentTag({
      country,
      shared,
      versions: snapshot.versions,
      player,
      now,
      clockOffset: offset,
    });
    const etag = entityTag(tag, coding);
    // The browser keeps the body and asks again with the tag: unchanged, nothing is sent.
    reply.header('etag', etag).header('cache-control', 'private, no-cache');
    varyOnEncoding(reply);
    if (isCurrent(request.headers['if-none-match'], etag)) return reply.code(304).send();
    let groups: Promise<GroupData[]> | undefined;
    const groupsOf = () => (groups ??= loadGroups(db, player.id));
    const build = () =>
      documents.document(
        { shared, player, country, now, clockOffset: offset },
        {
          picks: (since) => loadPredictions(db, player.id, since),
          standings: () => loadStandingParts(db, shared, player, country, now, groupsOf),
          groups: groupsOf,
          picksOf: (ids, codes) => picksOfPlayers(db, ids, codes),
        },
      );
    reply.type('application/json; charset=utf-8');
    if (coding === 'identity') return reply.send(await build());
    const form = await forms.form(player.id, tag, coding, readAt, async () =>
      compress(await build(), coding),
    );
    // Only now: an error answered instead is compressed as it is sent, or not at all.
    return reply.header('content-encoding', coding).send(form);
  });

  for (const name of ACTION_NAMES) {
    app.post(
      `${API_PATH}${name}`,
      {
        schema: { body: BODY_SCHEMAS[name] },
        // The token is checked before the body is even read.
        onRequest: async (request, reply) => {
          const token = await game.verifier.verify(request.headers.authorization);
          tokens.set(request, token);
          await game.playerLimits.action(request, reply, token.subject);
        },
      },
      async (request) => {
        const token = tokens.get(request)!;
        if (!token.emailVerified) throw new ActionError(403, 'e-mail address not validated');
        const { player, versions } = await playerState(db, token, country);
        const { shared, anchor } = await game.cache.snapshot(versions);
        const now = gameTime(anchor ?? game.fallbackClock);
        const context = {
          db,
          player,
          now,
          country,
          program: shared.program,
          names: shared.standings.entries,
          limits: game.settings.limits,
        };
        await runAction(name, context, request.body);
        await game.durable();
        return { ok: true };
      },
    );
  }
}
