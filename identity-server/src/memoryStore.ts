import { LRUCache } from 'lru-cache';
import { type Adapter, type AdapterPayload } from 'oidc-provider';

/**
 * Records kept at most, per model; past that the least recently used go first. Anyone may start
 * a sign-in without an account, so the sign-ins under way are held to far fewer than the rest.
 */
const DEFAULT_LIMITS: Readonly<Record<string, number>> = { Interaction: 10_000 };
const OTHER_MODELS_LIMIT = 100_000;

interface MemoryStoreOptions {
  limits?: Readonly<Record<string, number>>;
  /** Milliseconds; the expiry of records follows it. */
  now?: () => number;
}

/** The grants a record belongs to: its own, or for a session those it holds for each client. */
function grantIdsOf(payload: AdapterPayload): string[] {
  const ids = typeof payload.grantId === 'string' ? [payload.grantId] : [];
  for (const authorization of Object.values(payload.authorizations ?? {})) {
    if (typeof authorization?.grantId === 'string') ids.push(authorization.grantId);
  }
  return ids;
}

/**
 * The records of one model, with what the provider looks them up by besides their id. The
 * indexes follow the cache: a record dropped (expired, evicted, replaced, deleted) leaves them.
 */
class Records {
  readonly #cache: LRUCache<string, AdapterPayload>;
  readonly #byGrant = new Map<string, Set<string>>();
  readonly #byUid = new Map<string, string>();
  readonly #byUserCode = new Map<string, string>();

  constructor(max: number, now?: () => number) {
    this.#cache = new LRUCache<string, AdapterPayload>({
      max,
      ...(now ? { perf: { now }, ttlResolution: 0 } : {}),
      dispose: (payload, id) => this.#unindex(id, payload),
    });
  }

  get size() {
    return this.#cache.size;
  }

  get(id: string) {
    return this.#cache.get(id);
  }

  set(id: string, payload: AdapterPayload, expiresInSeconds: number | undefined) {
    this.#cache.set(id, payload, expiresInSeconds ? { ttl: expiresInSeconds * 1000 } : {});
    for (const grantId of grantIdsOf(payload)) {
      const ids = this.#byGrant.get(grantId) ?? new Set();
      this.#byGrant.set(grantId, ids.add(id));
    }
    if (typeof payload.uid === 'string') this.#byUid.set(payload.uid, id);
    if (typeof payload.userCode === 'string') this.#byUserCode.set(payload.userCode, id);
  }

  delete(id: string) {
    this.#cache.delete(id);
  }

  /** Ids of the live records of this grant. */
  ofGrant(grantId: string): string[] {
    return [...(this.#byGrant.get(grantId) ?? [])].filter((id) => this.#cache.get(id));
  }

  byUid(uid: string) {
    const id = this.#byUid.get(uid);
    return id === undefined ? undefined : this.#cache.get(id);
  }

  byUserCode(userCode: string) {
    const id = this.#byUserCode.get(userCode);
    return id === undefined ? undefined : this.#cache.get(id);
  }

  #unindex(id: string, payload: AdapterPayload) {
    for (const grantId of grantIdsOf(payload)) {
      const ids = this.#byGrant.get(grantId);
      ids?.delete(id);
      if (ids?.size === 0) this.#byGrant.delete(grantId);
    }
    if (typeof payload.uid === 'string' && this.#byUid.get(payload.uid) === id) {
      this.#byUid.delete(payload.uid);
    }
    if (typeof payload.userCode === 'string' && this.#byUserCode.get(payload.userCode) === id) {
      this.#byUserCode.delete(payload.userCode);
    }
  }
}

/**
 * The provider's records (sessions, grants, codes, refresh tokens…) held in memory for one server:
 * lost on restart, which development can live with. Each expires on its own, and no write looks
 * at any record but its own, so a flood of sign-ins costs no more per request than one.
 */
export class MemoryStore {
  readonly #models = new Map<string, Records>();
  readonly #limits: Readonly<Record<string, number>>;
  readonly #now: (() => number) | undefined;

  constructor({ limits = DEFAULT_LIMITS, now }: MemoryStoreOptions = {}) {
    this.#limits = limits;
    this.#now = now;
  }

  adapterFor = (model: string): Adapter => {
    const records = this.#records(model);
    return {
      upsert: async (id, payload, expiresIn) => records.set(id, payload, expiresIn),
      find: async (id) => records.get(id),
      findByUid: async (uid) => records.byUid(uid),
      findByUserCode: async (userCode) => records.byUserCode(userCode),
      consume: async (id) => {
        const payload = records.get(id);
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      destroy: async (id) => records.delete(id),
      revokeByGrantId: async (grantId) => {
        for (const id of records.ofGrant(grantId)) records.delete(id);
      },
    };
  };

  /** Ids of the live sessions that hold this grant. */
  sessionsOfGrant(grantId: string): string[] {
    return this.#records('Session').ofGrant(grantId);
  }

  /** Live or not yet dropped records of `model`: never more than its limit. */
  size(model: string): number {
    return this.#models.get(model)?.size ?? 0;
  }

  #records(model: string): Records {
    let records = this.#models.get(model);
    if (!records) {
      records = new Records(this.#limits[model] ?? OTHER_MODELS_LIMIT, this.#now);
      this.#models.set(model, records);
    }
    return records;
  }
}
