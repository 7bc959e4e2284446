import { API_PATH, type ActionBodies } from '@brondel/game-types';

import { bearer } from './authSession';
import { log } from './log';
import { createPickDelivery, type PostOutcome } from './pickDelivery';
import { type GameServerConfig } from './settings';

export interface GameClientDeps {
  config: GameServerConfig;
  getAccessToken(): Promise<string | undefined>;
  showAlert(title: string, message?: string): void;
  /** Counts sign-outs: a download answered after one belongs to a session that is over. */
  sessionGeneration(): number;
  storeDocument(document: unknown): void;
  /** Sets the flags of a successful download. */
  markDownloaded(): void;
  /** A pick given up for good, by its event. */
  pickLost?(SportCode: string): void;
}

/** The bare -1 is the server's answer while the player's e-mail address is not validated. */
const NOT_VALIDATED = -1;

function isNotValidated(body: string): boolean {
  try {
    return JSON.parse(body) === NOT_VALIDATED;
  } catch {
    return false;
  }
}

/**
 * Refusals that a later attempt may overcome: a server fault, a timeout, throttling, or a token
 * refused (the next attempt renews it). Any other refusal would be the same next time.
 */
function isWorthRetrying(status: number): boolean {
  return status >= 500 || status === 408 || status === 429 || status === 401;
}

class HttpError extends Error {
  override name = 'HttpError';
}

/** The alert shows the error as JSON text; an Error's own fields would serialise to "{}". */
function errorAsJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  return JSON.stringify(error) ?? String(error);
}

export function createGameClient(deps: GameClientDeps) {
  const endpoint = (name: string) => `${deps.config.baseUrl}${API_PATH}${name}`;

  const picks = createPickDelivery({
    post: async (pick) => {
      const outcome = await send(pick, 'setProno');
      return outcome.kind === 'unreadable' ? { kind: 'stored' } : outcome;
    },
    showAlert: deps.showAlert,
    onLost: (SportCode) => deps.pickLost?.(SportCode),
  });

  /** The document and its text as received: logging the text spares writing it out again. */
  async function download(): Promise<{ document: unknown; text: string }> {
    const token = await deps.getAccessToken();
    const response = await fetch(endpoint('JSONJO'), {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        apikey: deps.config.apiKey,
        Authorization: bearer(token),
      },
    });
    const body = await response.text();
    if (response.ok) return { document: JSON.parse(body) as unknown, text: body };
    if (isNotValidated(body)) return { document: NOT_VALIDATED, text: body };
    throw new HttpError(`${response.status} ${response.statusText}`.trim());
  }

  async function getJSONJO(): Promise<void> {
    const generation = deps.sessionGeneration();
    // The picks still waiting go first, so that the document brought back shows them.
    await picks.flush();
    try {
      const { document, text } = await download();
      log.info('LOG reponse ' + text);
      if (deps.sessionGeneration() !== generation) {
        log.info('Download answered after a sign-out: not stored');
        return;
      }
      deps.storeDocument(document);
      log.info('On a passé le setJSONGame');
      deps.markDownloaded();
    } catch (error) {
      if (deps.sessionGeneration() !== generation) {
        log.info('Download failed after a sign-out:', error);
        return;
      }
      deps.showAlert('Erreur', errorAsJson(error));
      log.error('Error getting JO JSON ' + String(error));
    }
  }

  /**
   * One post, logged. A 2xx whose body is not JSON was still stored by the server; it only counts
   * as an answer that could not be read.
   */
  async function send(body: object, action: string): Promise<PostOutcome | { kind: 'unreadable' }> {
    let response: Response;
    try {
      const token = await deps.getAccessToken();
      response = await fetch(endpoint(action), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
        body: JSON.stringify(body),
      });
    } catch (error) {
      log.error(`Error executing ${action}:`, error);
      return { kind: 'retry' };
    }
    if (!response.ok) {
      log.error(`Failed to ${action}:`, response.status, response.statusText);
      return isWorthRetrying(response.status)
        ? { kind: 'retry' }
        : { kind: 'refused', status: response.status };
    }
    try {
      log.info(`${action} executed successfully:`, await response.json());
      return { kind: 'stored' };
    } catch (error) {
      log.error(`Error executing ${action}:`, error);
      return { kind: 'unreadable' };
    }
  }

  async function postQuery(body: object, action: string, refresh = false): Promise<void> {
    const outcome = await send(body, action);
    if (outcome.kind === 'stored' && refresh) {
      await getJSONJO();
      log.info('JSON data refreshed');
    }
  }

  return {
    getJSONJO,
    postQuery,
    /** Posts a pick; returns at once, and the pick is sent again until the server stores it. */
    setProno: (pick: ActionBodies['setProno']) => picks.send(pick),
    /** The session is over: the picks not yet stored are dropped. */
    dropPicks: picks.dropAll,
  };
}
