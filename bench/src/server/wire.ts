import { request } from 'node:http';
import { connect } from 'node:net';
import zlib from 'node:zlib';

import { API_PATH, type GameRecord } from '@brondel/game-types';

import { type Figure } from '../figures';

const KB = 1024;

/** A compressed answer's size against the smallest that its coding makes of the same bytes. */
const sizeAgainst = (coding: string, bytes: number, smallest: number, tool: string): Figure => ({
  name: `JSONJO answer, ${coding}`,
  value: bytes / KB,
  unit: 'KB',
  baseline: smallest / KB,
  target: `<= 1.15 x ${tool}`,
  met: bytes <= 1.15 * smallest,
});

function body(
  url: string,
  headers: Record<string, string>,
): Promise<{ etag: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('end', () => {
        if (response.statusCode !== 200)
          reject(new Error(`JSONJO answered ${response.statusCode}`));
        else resolve({ etag: String(response.headers.etag), body: Buffer.concat(chunks) });
      });
      response.once('error', reject);
    });
    sent.once('error', reject);
    sent.end();
  });
}

/**
 * The compressed document of each player, as a download with `acceptEncoding` gets it, by the
 * authorization header that asks for it: what a server that only sends bytes made in advance
 * would have to send the load.
 */
export async function playerDocuments(
  url: string,
  headers: Record<string, string>[],
  acceptEncoding: string,
): Promise<[authorization: string, body: Buffer][]> {
  const endpoint = `${url}${API_PATH}JSONJO`;
  const documents: [string, Buffer][] = [];
  let next = 0;
  // A few at a time: the first build of each document is a server's longest request.
  const lane = async () => {
    while (next < headers.length) {
      const asked = headers[next++]!;
      const answer = await body(endpoint, { ...asked, 'accept-encoding': acceptEncoding });
      documents.push([asked.authorization!, answer.body]);
    }
  };
  await Promise.all(Array.from({ length: 8 }, lane));
  return documents;
}

/** Every byte of an answer without a body, from the status line to the blank line. */
function headBytes(url: string, headers: Record<string, string>): Promise<number> {
  const { hostname, port, pathname } = new URL(url);
  const lines = [`GET ${pathname} HTTP/1.1`, `Host: ${hostname}:${port}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`${lines.join('\r\n')}\r\n\r\n`),
    );
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.destroy();
      const status = received.subarray(0, received.indexOf('\r\n')).toString();
      if (!status.includes(' 304 ')) reject(new Error(`expected a 304, got ${status}`));
      else resolve(end + 4);
    });
    socket.once('error', reject);
  });
}

/**
 * One player's document as sent with each coding, beside the smallest that brotli and gzip
 * make of the same bytes; and the answer to a download of an unchanged document.
 */
export async function wireFigures(
  url: string,
  headers: Record<string, string>,
): Promise<{ figures: Figure[]; compressed: Buffer; clockOffset: number }> {
  const endpoint = `${url}${API_PATH}JSONJO`;
  const plain = await body(endpoint, { ...headers, 'accept-encoding': 'identity' });
  const br = await body(endpoint, { ...headers, 'accept-encoding': 'br, gzip' });
  const gzip = await body(endpoint, { ...headers, 'accept-encoding': 'gzip' });
  const smallestBr = zlib.brotliCompressSync(plain.body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
    },
  }).length;
  const smallestGzip = zlib.gzipSync(plain.body, { level: 9 }).length;
  // A browser's revalidation: the tag it holds, its usual headers.
  const unchanged = await headBytes(endpoint, {
    ...headers,
    'Accept-Encoding': 'gzip, deflate, br, zstd',
    Origin: 'http://localhost:8081',
    'If-None-Match': br.etag,
  });
  const figures: Figure[] = [
    sizeAgainst('br', br.body.length, smallestBr, 'brotli -q 11'),
    sizeAgainst('gzip', gzip.body.length, smallestGzip, 'gzip -9'),
    {
      name: 'JSONJO answer, uncompressed',
      value: plain.body.length / KB,
      unit: 'KB',
      target: '-',
    },
    {
      name: 'JSONJO answer 304, whole',
      value: unchanged,
      unit: 'B',
      target: '< 400 B',
      met: unchanged < 400,
    },
  ];
  const { clockOffset } = (JSON.parse(plain.body.toString()) as GameRecord).REMINDERS!;
  return { figures, compressed: br.body, clockOffset };
}
