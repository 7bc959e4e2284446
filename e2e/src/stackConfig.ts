// The browser tests' own stack: ports of its own, so that a running
// `npm start` is left alone, and a fixed game clock.
import { stackSettings } from '../../scripts/settings.mjs';

export const E2E_PORTS = {
  app: Number(process.env.E2E_APP_PORT || 18081),
  game: Number(process.env.E2E_GAME_PORT || 18090),
  identity: Number(process.env.E2E_IDENTITY_PORT || 19011),
};

export const E2E_OVERRIDES = {
  GAME_CLOCK: '2024-08-02T15:30:00+02:00',
  // Never a developer's own database: the tests change what they play.
  DATABASE_URL: process.env.E2E_DATABASE_URL ?? '',
  // The tests drive the same demo players through session after session, far faster than a
  // person plays: the limits per player stay, set where no journey reaches them.
  DOWNLOADS_PER_MINUTE: '600',
  ACTIONS_PER_MINUTE: '1200',
};

/** The settings the stack runs with; the same in the runner and in every worker. */
export const stack = stackSettings({ ports: E2E_PORTS, overrides: E2E_OVERRIDES }).env;

export const urls = {
  app: stack.APP_ORIGIN,
  game: stack.GAME_SERVER_URL,
  identity: stack.IDENTITY_ISSUER,
};
