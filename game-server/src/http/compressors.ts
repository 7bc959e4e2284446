import { Worker } from 'node:worker_threads';
import { type BrotliOptions, type ZlibOptions } from 'node:zlib';

export type Job =
  { coding: 'br'; options: BrotliOptions } | { coding: 'gzip'; options: ZlibOptions };

/**
 * Plain JavaScript, so that the thread starts the same whether the server runs from its
 * sources or not.
 */
const THREAD = `
const { parentPort } = require('node:worker_threads');
const zlib = require('node:zlib');
parentPort.on('message', ({ id, body, coding, options }) => {
  try {
    const made = coding === 'br' ? zlib.brotliCompressSync(body, options) : zlib.gzipSync(body, options);
    const bytes = made.buffer.slice(made.byteOffset, made.byteOffset + made.length);
    parentPort.postMessage({ id, bytes }, [bytes]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

interface Pending {
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/**
 * Threads of their own for compression: in libuv's pool the compressions of a crowd's
 * documents held up the syncs of the store's log that posts wait for, and each one cost the
 * event loop more (the stream made and torn down around it) than handing the bytes over.
 */
export class Compressors {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private underWay = 0;

  /** The threads started at most. */
  constructor(public size: number) {}

  /** Compressions under way or waiting for a thread. */
  get pending(): number {
    return this.underWay;
  }

  run(body: Buffer, job: Job): Promise<Buffer> {
    const thread = this.leastBusy();
    const id = (this.nextId += 1);
    this.underWay += 1;
    if (this.underWay === 1) for (const { worker } of this.threads) worker.ref();
    return new Promise<Buffer>((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, body, ...job });
    }).finally(() => {
      this.underWay -= 1;
      // Idle threads keep no process alive.
      if (this.underWay === 0) for (const { worker } of this.threads) worker.unref();
    });
  }

  private leastBusy(): Thread {
    let best: Thread | undefined;
    for (const thread of this.threads)
      if (!best || thread.pending.size < best.pending.size) best = thread;
    if (best && (best.pending.size === 0 || this.threads.length >= this.size)) return best;
    return this.start();
  }

  private start(): Thread {
    const worker = new Worker(THREAD, { eval: true });
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', (message: { id: number; bytes?: ArrayBuffer; error?: string }) => {
      const waiting = thread.pending.get(message.id);
      thread.pending.delete(message.id);
      if (message.bytes) waiting?.resolve(Buffer.from(message.bytes));
      else waiting?.reject(new Error(`compression failed: ${message.error}`));
    });
    // A thread that ends fails what it held; the next compression starts another.
    const fail = (error: Error) => {
      this.threads.splice(this.threads.indexOf(thread), 1);
      for (const waiting of thread.pending.values()) waiting.reject(error);
      thread.pending.clear();
    };
    worker.once('error', fail);
    worker.once('exit', (code) => {
      if (this.threads.includes(thread)) fail(new Error(`compression thread ended (${code})`));
    });
    this.threads.push(thread);
    return thread;
  }
}
