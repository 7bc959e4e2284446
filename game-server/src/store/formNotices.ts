import pg from 'pg';

/** The channel on which a process announces each compressed form it stores. */
export const FORMS_CHANNEL = 'document_form';

/** After a lost connection, how long before listening is tried again. */
const RETRY_MS = 1_000;

/** How long a notice heard stays known to those who asked the store just before it came. */
const HEARD_MS = 1_000;
const HEARD_MAX = 10_000;

/**
 * The forms that the other processes store, heard as they are stored (PostgreSQL's LISTEN on
 * a connection of its own) rather than asked for again and again. A notice lost (the
 * connection down, or not up yet) only delays the waiter to its time limit.
 */
export class FormNotices {
  private client: pg.Client | undefined;
  private connecting = false;
  private retryAt = 0;
  private closed = false;
  private readonly waiting = new Map<string, Set<() => void>>();
  private readonly heard = new Map<string, number>();
  private connected: Promise<boolean> = Promise.resolve(false);

  // Listening from the start, so that the first waits hear what is stored.
  constructor(private readonly connectionString: string) {
    this.listen();
  }

  /** Whether the notices are heard now (once the connection under way, if any, is made). */
  listening(): Promise<boolean> {
    return this.connected;
  }

  /**
   * Resolves true once the form named `name` is announced, or was since `since` (a moment
   * taken before the store was last asked), false after `ms` without a notice.
   */
  wait(name: string, since: number, ms: number): Promise<boolean> {
    this.listen();
    if ((this.heard.get(name) ?? Number.NEGATIVE_INFINITY) >= since) return Promise.resolve(true);
    return new Promise((resolve) => {
      let waiters = this.waiting.get(name);
      if (!waiters) {
        waiters = new Set();
        this.waiting.set(name, waiters);
      }
      const done = (heard: boolean) => {
        clearTimeout(timer);
        waiters.delete(onNotice);
        if (waiters.size === 0 && this.waiting.get(name) === waiters) this.waiting.delete(name);
        resolve(heard);
      };
      const onNotice = () => done(true);
      const timer = setTimeout(() => done(false), ms);
      waiters.add(onNotice);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.connected;
    const { client } = this;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private hear(name: string): void {
    const now = Date.now();
    this.heard.delete(name);
    this.heard.set(name, now);
    if (this.heard.size > HEARD_MAX)
      for (const [oldName, at] of this.heard) {
        if (now - at < HEARD_MS) break;
        this.heard.delete(oldName);
      }
    const waiters = this.waiting.get(name);
    if (waiters) for (const onNotice of [...waiters]) onNotice();
  }

  private listen(): void {
    if (this.client || this.connecting || this.closed || Date.now() < this.retryAt) return;
    this.connecting = true;
    const client = new pg.Client({
      connectionString: this.connectionString,
      connectionTimeoutMillis: 5_000,
    });
    const lost = () => {
      if (this.client === client) this.client = undefined;
      this.retryAt = Date.now() + RETRY_MS;
    };
    client.on('notification', (notice) => {
      if (notice.channel === FORMS_CHANNEL && notice.payload) this.hear(notice.payload);
    });
    // Unheard, an error on this connection would end the process.
    client.on('error', lost);
    client.on('end', lost);
    this.connected = client
      .connect()
      .then(() => client.query(`LISTEN ${FORMS_CHANNEL}`))
      .then(
        () => {
          if (this.closed) void client.end().catch(() => undefined);
          else this.client = client;
          return !this.closed;
        },
        () => {
          lost();
          void client.end().catch(() => undefined);
          return false;
        },
      )
      .finally(() => {
        this.connecting = false;
      });
  }
}

/** How a form is named in the notices: whoever waits for it knows all three. */
export const formName = (playerId: number, coding: string, tag: string) =>
  `${playerId} ${coding} ${tag}`;
