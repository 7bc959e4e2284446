import zlib from 'node:zlib';

import { type FastifyInstance } from 'fastify';

import { Compressors } from './compressors';

export type Coding = 'br' | 'gzip' | 'identity';

/** Smaller answers gain less from compression than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

// Measured on a busy day's documents (about 250 KB): brotli's quality 5 ends 1.16 x the size
// of quality 11, 6 at 1.14 x and 7 at 1.13 x for 0.3 ms more, a margin kept for documents of
// other shapes; 9 takes five times as long for 1 % less. Level 6 of gzip ends 1.06 x the size
// of level 9 in two thirds of its time; level 5 ends 1.16 x.
const BROTLI_QUALITY = 7;
const GZIP_LEVEL = 6;

/**
 * A window no larger than the body: brotli's default one (4 MB) is allocated and cleared for
 * each body, which doubled the time of each compression.
 */
const brotliOptions = (size: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    [zlib.constants.BROTLI_PARAM_LGWIN]: Math.min(
      zlib.constants.BROTLI_MAX_WINDOW_BITS,
      Math.max(zlib.constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(size + 16))),
    ),
  },
});

// Until the server's settings say how many (`GAME_COMPRESSING_THREADS`).
const compressors = new Compressors(2);

/** The threads that compress, at most, from now on. */
export function useCompressingThreads(count: number): void {
  compressors.size = count;
}

/** Compressions under way or waiting for a thread. */
export const compressionsUnderWay = () => compressors.pending;

/** Compresses off the event loop, in threads of its own. */
export function compress(body: Buffer, coding: Exclude<Coding, 'identity'>): Promise<Buffer> {
  return coding === 'br'
    ? compressors.run(body, { coding, options: brotliOptions(body.length) })
    : compressors.run(body, { coding, options: { level: GZIP_LEVEL } });
}

/** Clients send few distinct values of Accept-Encoding: each is read once, these at most. */
const KEPT_NEGOTIATIONS = 64;
const negotiated = new Map<string, Coding>();

/**
 * The coding to answer with, from the request's Accept-Encoding: the one of highest weight
 * among brotli and gzip, brotli on a tie, none when neither is acceptable or identity is
 * preferred to both.
 */
export function negotiate(header: string | string[] | undefined): Coding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let coding = negotiated.get(text);
  if (!coding) {
    coding = codingOf(text);
    if (negotiated.size >= KEPT_NEGOTIATIONS) negotiated.delete(negotiated.keys().next().value!);
    negotiated.set(text, coding);
  }
  return coding;
}

function codingOf(text: string): Coding {
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...parameters] = part.split(';');
    const coding = name!.trim().toLowerCase();
    if (!coding) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    if (Number.isFinite(weight)) weights.set(coding, weight);
  }
  const weightOf = (...names: string[]) => {
    for (const name of names) {
      const weight = weights.get(name);
      if (weight !== undefined) return weight;
    }
    return weights.get('*') ?? 0;
  };
  const br = weightOf('br');
  const gz = weightOf('gzip', 'x-gzip');
  const best = Math.max(br, gz);
  if (best <= 0 || (weights.get('identity') ?? 0) > best) return 'identity';
  return br >= gz ? 'br' : 'gzip';
}

/** Adds Accept-Encoding to the answer's Vary, beside what CORS put there. */
export function varyOnEncoding(reply: {
  getHeader(name: string): unknown;
  header(name: string, value: string): unknown;
}) {
  const vary = reply.getHeader('vary');
  const names = typeof vary === 'string' && vary ? vary.split(',').map((name) => name.trim()) : [];
  if (!names.some((name) => name.toLowerCase() === 'accept-encoding'))
    names.push('Accept-Encoding');
  reply.header('vary', names.join(', '));
}

/** Every other JSON answer past the threshold is compressed as it is sent. */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (
      !Buffer.isBuffer(body) ||
      body.length <= COMPRESS_FROM_BYTES ||
      reply.getHeader('content-encoding') !== undefined ||
      !String(reply.getHeader('content-type') ?? '').startsWith('application/json')
    ) {
      done(null, payload);
      return;
    }
    varyOnEncoding(reply);
    const coding = negotiate(request.headers['accept-encoding']);
    if (coding === 'identity') {
      done(null, payload);
      return;
    }
    compress(body, coding).then((compressed) => {
      reply.header('content-encoding', coding);
      reply.removeHeader('content-length');
      done(null, compressed);
    }, done);
  });
}
