import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { type FormKey, pruneForms, readForm, takeForm, writeForm } from '../store/documentForms';
import { formName, type FormNotices } from '../store/formNotices';
import { type Coding } from './encoding';

/** The compressed forms kept in memory at most, in bytes: a busy minute's active players. */
const FORMS_BYTES = 32 * 1024 * 1024;

/** How often a process drops the forms that nobody can use any more. */
const PRUNE_EVERY_MS = 60_000;

/**
 * How long a process waits for the form of a tag that another process is building before it
 * builds it itself, asking the store again at each notice of a form stored and every few
 * milliseconds without notices (or at longer intervals with them, in case one is lost); and
 * how long a tag taken stays another process's to build.
 */
const WAIT_MS = 200;
const POLL_MS = 5;
const RECHECK_MS = 50;
const TAKEN_MS = 2_000;

/** How long the route may act on what a look without a build found the store to need. */
const HANDED_MS = 1_000;
const HANDED_MAX = 1_000;
/** How long the others who looked wait for the build that a look handed over to begin. */
const HANDED_WAIT_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Compressed = Exclude<Coding, 'identity'>;
type Key = FormKey & { coding: Compressed };
type Build = () => Promise<Buffer>;

/**
 * What is left to do once the store has no form of the tag: take the tag and build it; build
 * it and store it though another process took it (it has had its moment); or build it for
 * this request only (the document read is older than the one stored).
 */
type Next = 'take' | 'share' | 'own';

/** A build handed over by a look, awaited by those who looked at the same time. */
interface Awaited {
  form: Promise<Buffer | undefined>;
  begun(making: Promise<Buffer> | undefined): void;
}

interface Kept {
  tag: string;
  forms: Map<Compressed, Buffer>;
  bytes: number;
  /** Sent since it last came up to be dropped: it is kept, as the newest, that time. */
  sent?: boolean;
}

/**
 * The players' compressed documents by their tag, which every process derives alike from the
 * store: a form made under a tag is the document of that tag, whichever process made it. With
 * a store to share them through, a process whose copy is stale takes the form another process
 * made rather than building and compressing the document again; a tag that no form was made
 * under is built. Past `budget` bytes the oldest kept go first, unless sent since they last
 * came up to go.
 */
export class SharedForms {
  private readonly kept = new Map<number, Kept>();
  private readonly making = new Map<string, Promise<Buffer>>();
  private readonly looking = new Map<string, Promise<Buffer | undefined>>();
  private readonly handed = new Map<string, { next: Next; at: number }>();
  private readonly awaited = new Map<string, Awaited>();
  private bytes = 0;
  private prunedAt = Date.now();
  private readonly notices: FormNotices | undefined;
  private readonly budget: number;

  constructor(
    private readonly db: Kysely<Database> | undefined,
    options: { notices?: FormNotices; budget?: number } = {},
  ) {
    this.notices = options.notices;
    this.budget = options.budget ?? FORMS_BYTES;
  }

  /** The form of the player's document under `tag`, if this process holds it. */
  ready(playerId: number, tag: string, coding: Compressed): Buffer | undefined {
    const kept = this.kept.get(playerId);
    const form = kept?.tag === tag ? kept.forms.get(coding) : undefined;
    if (form) kept!.sent = true;
    return form;
  }

  /**
   * The form under `tag` if it needs no build here: held, being made by this process, or
   * stored by another (waited for while another builds it). Undefined when it is to be built:
   * `form` then goes on from what was found.
   */
  found(
    playerId: number,
    tag: string,
    coding: Compressed,
    readAt: number,
  ): Buffer | Promise<Buffer | undefined> | undefined {
    const ready = this.ready(playerId, tag, coding);
    if (ready) return ready;
    const name = formName(playerId, coding, tag);
    const making = this.making.get(name);
    if (making) return making.catch(() => undefined);
    if (!this.db) return undefined;
    const looking = this.looking.get(name);
    // The first to look builds what was not found; the others wait for that build.
    if (looking) return looking.then((form) => form ?? this.awaitedBuild(name));
    const search = this.search({ playerId, coding, tag }, name, readAt).finally(() =>
      this.looking.delete(name),
    );
    this.looking.set(name, search);
    return search;
  }

  /** The build of the form that a look handed over, once begun; undefined if it is not begun in time. */
  private awaitedBuild(name: string): Promise<Buffer | undefined> | undefined {
    const making = this.making.get(name);
    if (making) return making.catch(() => undefined);
    return this.awaited.get(name)?.form;
  }

  /** Whoever looked with the one who hands the build over waits for it a moment. */
  private awaitBuild(name: string): void {
    if (this.awaited.has(name)) return;
    let begun!: (making: Promise<Buffer> | undefined) => void;
    const form = new Promise<Buffer | undefined>((resolve) => {
      // The route begins the build at once: past a moment, it was refused or failed.
      const timer = setTimeout(() => begun(undefined), HANDED_WAIT_MS);
      begun = (making) => {
        clearTimeout(timer);
        if (this.awaited.get(name)?.form === form) this.awaited.delete(name);
        resolve(making?.catch(() => undefined));
      };
    });
    this.awaited.set(name, { form, begun });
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
    build: Build,
  ): Buffer | Promise<Buffer> {
    const ready = this.ready(playerId, tag, coding);
    if (ready) return ready;
    const name = formName(playerId, coding, tag);
    let making = this.making.get(name);
    if (!making) {
      making = this.search({ playerId, coding, tag }, name, readAt, build).finally(() =>
        this.making.delete(name),
      );
      this.making.set(name, making);
      this.awaited.get(name)?.begun(making);
    }
    return making;
  }

  private search(key: Key, name: string, readAt: number): Promise<Buffer | undefined>;
  private search(key: Key, name: string, readAt: number, build: Build): Promise<Buffer>;
  private async search(key: Key, name: string, readAt: number, build?: Build) {
    const { db } = this;
    if (!db) return build && this.buildHere(key, build, undefined);
    const giveUpAt = Date.now() + WAIT_MS;
    let next = build && this.handedOver(name);
    for (;;) {
      let askedAt = Date.now();
      if (!next) {
        // Unreadable, the store is done without: the form is built here.
        const last = await readForm(db, key).catch(() => undefined);
        if (last?.tag === key.tag && last.body) {
          this.keep(key, last.body);
          return last.body;
        }
        const now = Date.now();
        // Whoever took the tag may have died, or be slow: past a moment, it is built here too.
        if (now >= giveUpAt) next = 'share';
        // A document read before the one stored is likely out of date: built, kept to itself.
        else if (last && last.tag !== key.tag && last.madeAt > readAt) next = 'own';
        else if (last?.tag !== key.tag || now - last.madeAt >= TAKEN_MS) next = 'take';
      }
      if (next && !build) {
        this.handOver(name, next);
        this.awaitBuild(name);
        return undefined;
      }
      if (next === 'share') return this.buildHere(key, build!, db);
      if (next === 'own') return this.buildHere(key, build!, undefined);
      if (next === 'take') {
        askedAt = Date.now();
        if (await takeForm(db, key, readAt, askedAt - TAKEN_MS).catch(() => true))
          return this.buildHere(key, build!, db);
      }
      next = undefined;
      await this.stored(name, askedAt, giveUpAt);
    }
  }

  /** Until the form is announced, or it is time to ask the store again. */
  private async stored(name: string, since: number, giveUpAt: number): Promise<void> {
    const left = giveUpAt - Date.now();
    if (!this.notices) await sleep(Math.min(POLL_MS, Math.max(left, 0)));
    else if (left > 0) await this.notices.wait(name, since, Math.min(RECHECK_MS, left));
  }

  private handOver(name: string, next: Next): void {
    const now = Date.now();
    this.handed.delete(name);
    this.handed.set(name, { next, at: now });
    if (this.handed.size > HANDED_MAX)
      for (const [oldName, { at }] of this.handed) {
        if (now - at < HANDED_MS) break;
        this.handed.delete(oldName);
      }
  }

  private handedOver(name: string): Next | undefined {
    const handed = this.handed.get(name);
    this.handed.delete(name);
    return handed && Date.now() - handed.at < HANDED_MS ? handed.next : undefined;
  }

  private async buildHere(
    key: Key,
    build: Build,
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
    // A form sent moves to the end when dropping comes to it: moved at each send, it cost every
    // download a delete and a set.
    for (const [id, oldest] of this.kept) {
      if (this.bytes <= this.budget) break;
      this.kept.delete(id);
      if (oldest.sent) {
        oldest.sent = false;
        this.kept.set(id, oldest);
      } else this.bytes -= oldest.bytes;
    }
    this.kept.set(key.playerId, kept);
  }
}
