import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { Compressors } from './compressors';

const body = Buffer.from(
  JSON.stringify({ rows: Array.from({ length: 2000 }, (_, i) => `ligne ${i}`) }),
);

describe('the compressing threads', () => {
  it('compress as zlib does, side by side, fail what cannot be made and go on, and keep no process alive', async () => {
    const compressors = new Compressors(2);
    const [br, gzip, again] = await Promise.all([
      compressors.run(body, { coding: 'br', options: {} }),
      compressors.run(body, { coding: 'gzip', options: { level: 6 } }),
      compressors.run(body, { coding: 'br', options: {} }),
    ]);
    assert.deepEqual(zlib.brotliDecompressSync(br), body);
    assert.deepEqual(zlib.gunzipSync(gzip), body);
    assert.deepEqual(again, br);
    await assert.rejects(
      compressors.run(body, { coding: 'gzip', options: { level: 42 } }),
      /compression failed/,
    );
    assert.deepEqual(
      zlib.gunzipSync(await compressors.run(body, { coding: 'gzip', options: {} })),
      body,
    );
    assert.equal(compressors.pending, 0);
  });
});
