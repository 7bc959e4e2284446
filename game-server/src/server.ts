import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import cors from '@fastify/cors';
import Fastify from 'fastify';

import { TokenVerifier } from './auth/tokens';
import { ensureClock, gameTime } from './clock';
import { type GameDatabase, migrate, openDatabase } from './db/connect';
import { DocumentCache } from './document/documentCache';
import { compressJsonAnswers, useCompressingThreads } from './http/encoding';
import { installErrorHandlers } from './http/errors';
import { type KeptDownload, keptDownload } from './http/keptDownload';
import { type Shedding, shedOverload, Turns } from './http/overload';
import { installPlayerLimits } from './http/rateLimits';
import { registerRoutes } from './http/routes';
import { SharedForms } from './http/sharedForms';
import { BODY_LIMIT } from './http/schemas';
import { ensureRankingRule } from './game/standings';
import { readProgramFile, type SeedEvent } from './seed/events';
import { seedIfEmpty, type SeedOptions } from './seed/seed';
import { type GameSettings } from './settings';
import { SharedCache } from './shared/sharedState';
import { FormNotices } from './store/formNotices';
import { StatesTogether, storedPlayerState } from './store/players';

export interface GameServer {
  /** Starts listening on `port` (0 for any free port) and gives the server's address. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

export interface GameServerOptions {
  /** The program to seed a new store with, in place of the seed file. */
  program?: SeedEvent[];
  logger?: boolean;
  /** The store was brought up to date and seeded already, by the process that started this one. */
  prepared?: boolean;
  /** Whether the server sheds load past the overload thresholds; it does unless told. */
  shedLoad?: boolean;
}

/**
 * Opens the store, brings its schema up to date, starts the clock, seeds a new store and
 * ranks the standings again if they follow an older ranking rule.
 */
export async function prepareStore(
  settings: GameSettings,
  program: () => SeedEvent[] = () => readProgramFile(),
  seed: SeedOptions = {},
): Promise<GameDatabase> {
  const database = openDatabase(settings);
  try {
    await migrate(database);
    const anchor = await ensureClock(database.db, settings.gameClock);
    await seedIfEmpty(database.db, program, {
      ...seed,
      demoPlayers: settings.demoPlayers,
      country: settings.country,
      now: gameTime(anchor),
    });
    await ensureRankingRule(database.db);
    return database;
  } catch (error) {
    await database.db.destroy();
    throw error;
  }
}

export function createGameServer(
  settings: GameSettings,
  options: GameServerOptions = {},
): GameServer {
  let kept: KeptDownload | undefined;
  let shedding: Shedding | undefined;
  let turns: Turns | undefined;
  const app = Fastify({
    logger: options.logger === false ? false : { level: 'warn' },
    // The server Fastify would make, where kept downloads are answered and a load shed before
    // Fastify is asked.
    serverFactory: (handler, serverOptions) => {
      function route(request: IncomingMessage, response: ServerResponse) {
        if (!response.headersSent && !shedding?.refused(request, response, false))
          handler(request, response);
      }
      function serve(request: IncomingMessage, response: ServerResponse) {
        const answered = kept?.(request, response) ?? false;
        if (answered === false) route(request, response);
        else if (answered !== true)
          answered.then(
            (done) => done || route(request, response),
            () => route(request, response),
          );
      }
      let listener = serve;
      if (options.shedLoad !== false) {
        const queue = new Turns(serve, (slice) => readTogether(slice));
        listener = (request, response) => {
          if (!shedding?.turnedAway(request, response)) queue.push(request, response);
        };
        turns = queue;
      }
      const server = createServer(listener);
      // Fastify has filled in its defaults by now.
      const timeouts = serverOptions as Record<
        'keepAliveTimeout' | 'requestTimeout' | 'connectionTimeout' | 'maxRequestsPerSocket',
        number
      >;
      server.keepAliveTimeout = timeouts.keepAliveTimeout;
      server.requestTimeout = timeouts.requestTimeout;
      server.setTimeout(timeouts.connectionTimeout);
      if (timeouts.maxRequestsPerSocket > 0)
        server.maxRequestsPerSocket = timeouts.maxRequestsPerSocket;
      return server;
    },
    bodyLimit: BODY_LIMIT,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  let database: GameDatabase | undefined;
  let readTogether = (slice: () => void) => slice();
  let notices: FormNotices | undefined;
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  return {
    async listen(port) {
      const program = options.program;
      database = options.prepared
        ? openDatabase(settings)
        : await prepareStore(settings, program ? () => program : undefined);
      await app.register(cors, {
        origin: [settings.appOrigin],
        methods: ['GET', 'POST'],
        allowedHeaders: ['apikey', 'Authorization', 'Content-Type'],
      });
      // Refused before Fastify is asked (the server above), so that a refusal costs next to
      // nothing.
      if (options.shedLoad !== false)
        shedding = await shedOverload(app, settings.overload, settings.appOrigin, turns);
      useCompressingThreads(settings.compressingThreads);
      compressJsonAnswers(app);
      // Actions speak JSON only: any other body is refused as an unsupported media type.
      app.removeContentTypeParser('text/plain');
      installErrorHandlers(app);
      // JSON only, and never read as anything else.
      app.addHook('onRequest', async (_request, reply) => {
        reply.header('x-content-type-options', 'nosniff');
      });
      const playerLimits = await installPlayerLimits(app, settings.limits);
      notices =
        database.dialect === 'postgres' ? new FormNotices(settings.databaseUrl!) : undefined;
      const game = {
        db: database.db,
        durable: database.durable,
        documents: new DocumentCache(),
        // On SQLite every process is on one machine, and a write would wait for another's lock.
        forms: new SharedForms(database.dialect === 'postgres' ? database.db : undefined, {
          notices,
        }),
        settings,
        verifier: new TokenVerifier(settings.issuer, settings.clientId),
        cache: new SharedCache(database.db),
        fallbackClock: {
          game: settings.gameClock,
          real: new Date().toISOString(),
          setting: settings.gameClock,
        },
        playerLimits,
        statesRead: new WeakMap(),
      };
      registerRoutes(app, game);
      const { db, readNow } = database;
      // The reads of one turn of the event loop share one read of the store.
      const states = database.readTogether ? undefined : new StatesTogether(db);
      readTogether = database.readTogether ?? states!.together;
      kept = keptDownload(game, {
        shedding,
        closing: () => closing,
        readState: states?.read ?? ((subject) => storedPlayerState(db, subject, readNow)),
      });
      await app.listen({ port, host: settings.host });
      const address = app.server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      return `http://localhost:${bound}`;
    },
    async close() {
      await app.close();
      await notices?.close();
      await database?.db.destroy();
      database = undefined;
    },
  };
}
