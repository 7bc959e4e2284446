import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { type FormKey, pruneForms, readForm, takeForm, writeForm } from '../store/documentForms';
import { type Coding } from './encoding';

/** The compressed forms kept in memory at most, in bytes: a busy minute's active players. */
const FORMS_BYTES = 32 * 1024 * 1024;

/** How often a process drops the forms that nobody can use any more. */
const PRUNE_EVERY_MS = 60_000;

/**
 * How long a process waits for the form of a tag that another process is building, asking the
 * store again every few milliseconds, before it builds it itself; and how long a tag taken
 * stays another process's to build.
 */
const WAIT_MS = 200;
const POLL_MS = 5;
const TAKEN_MS = 2_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Compressed = Exclude<Coding, 'identity'>;
type Key = FormKey & { coding: Compressed };

interface Kept {
  tag: string;
  forms: Map<Compressed, Buffer>;
  bytes: number;
}

/**
 * The players' compressed documents by their tag, which every process derives alike from the
 * store: a form made under a tag is the document of that tag, whichever process made it. With
 * a store to share them through, a process whose copy is stale takes the form another process
 * made rather than building and compressing the document again; a tag that no form was made
 * under is built. The least recently sent go first past `budget` bytes.
 */
export class SharedForms {
  private readonly kept = new Map<number, Kept>();
  private readonly making = new Map<string, Promise<Buffer>>();
  private bytes = 0;
  private prunedAt = Date.now();

  constructor(
    private readonly db: Kysely<Database> | undefined,
    private readonly budget = FORMS_BYTES,
  ) {}

  /** The form of the player's document under `tag`, if this process holds it. */
  ready(playerId: number, tag: string, coding: Compressed): Buffer | undefined {
    const kept = this.kept.get(playerId);
    const form = kept?.tag === tag ? kept.forms.get(coding) : undefined;
    if (form) {
      this.kept.delete(playerId);
      this.kept.set(playerId, kept!);
    }
    return form;
  }

  /**
   * The form under `tag`, of a document read from the store at `readAt`: held, stored by another
   * process, or made by `build` once.
   */
  form(
    playerId: number,
    tag: string,
    coding: Compressed,
    readAt: number,
    build: () => Promise<Buffer>,
  ): Buffer | Promise<Buffer> {
    const ready = this.ready(playerId, tag, coding);
    if (ready) return ready;
    const key = `${playerId} ${coding} ${tag}`;
    let making = this.making.get(key);
    if (!making) {
      making = this.make({ playerId, coding, tag }, readAt, build).finally(() =>
        this.making.delete(key),
      );
      this.making.set(key, making);
    }
    return making;
  }

  private async make(key: Key, readAt: number, build: () => Promise<Buffer>) {
    const { db } = this;
    if (!db) return this.buildHere(key, build, undefined);
    const giveUpAt = Date.now() + WAIT_MS;
    for (;;) {
      // Unreadable, the store is done without: the form is built here.
      const last = await readForm(db, key).catch(() => undefined);
      if (last?.tag === key.tag && last.body) {
        this.keep(key, last.body);
        return last.body;
      }
      const now = Date.now();
      // Whoever took the tag may have died, or be slow: past a moment, it is built here too.
      if (now >= giveUpAt) return this.buildHere(key, build, db);
      // A document read before the one stored is likely out of date: built, kept to itself.
      if (last && last.tag !== key.tag && last.madeAt > readAt)
        return this.buildHere(key, build, undefined);
      const othersBuild = last?.tag === key.tag && now - last.madeAt < TAKEN_MS;
      if (!othersBuild && (await takeForm(db, key, readAt, now - TAKEN_MS).catch(() => true)))
        return this.buildHere(key, build, db);
      await sleep(POLL_MS);
    }
  }

  private async buildHere(
    key: Key,
    build: () => Promise<Buffer>,
    db: Kysely<Database> | undefined,
  ): Promise<Buffer> {
    const made = await build();
    this.keep(key, made);
    // Stored before it is sent: whoever saw it may ask any other process next.
    if (db) await this.share(db, key, made);
    return made;
  }

  // A form that could not be stored is only built again by the next process that needs it.
  private async share(db: Kysely<Database>, key: FormKey, form: Buffer) {
    try {
      await writeForm(db, key, form);
    } catch {
      return;
    }
    const now = Date.now();
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    pruneForms(db, now).catch(() => undefined);
  }

  private keep(key: Key, form: Buffer): void {
    const old = this.kept.get(key.playerId);
    this.kept.delete(key.playerId);
    const kept = old?.tag === key.tag ? old : { tag: key.tag, forms: new Map(), bytes: 0 };
    if (old && kept !== old) this.bytes -= old.bytes;
    const grown = form.length - (kept.forms.get(key.coding)?.length ?? 0);
    kept.forms.set(key.coding, form);
    kept.bytes += grown;
    this.bytes += grown;
    this.kept.set(key.playerId, kept);
    for (const [id, oldest] of this.kept) {
      if (this.bytes <= this.budget) break;
      this.kept.delete(id);
      this.bytes -= oldest.bytes;
    }
  }
}
