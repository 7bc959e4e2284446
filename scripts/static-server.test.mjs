/*
 * Starts a real static server over a temporary directory and checks its answers through raw HTTP
 * requests, then checks the path resolver on its own as a pure function. The server tests share
 * one directory and one server, created before the first test and torn down after the last; the
 * requests only read, so no test depends on another. Most expectations sit in tables whose rows
 * become separate tests, so a new case is usually one more row.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { resolveInside, serveStatic } from './static-server.mjs';

/** An address of this machine that is not the loopback one, when it has any. */
function outsideAddress() {
  // Gives undefined when every interface is internal or has no IPv4 address, and the loopback test
  // uses that to skip itself.
  return Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && !address.internal && address.family === 'IPv4')?.address;
}

/** A raw GET, so that the path reaches the server exactly as written (fetch would normalise `..`). */
function get(url, rawPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    // Only the host and port come from the parsed URL. The path is handed over separately, because
    // parsing it with the URL would collapse `/../secret.txt` to `/secret.txt` before it was sent.
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          body,
          headers: res.headers,
        }),
      );
    });
    // A refused connection arrives here rather than as a response, so callers see it as a
    // rejection carrying the system error code.
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the web build', () => {
  let dir;
  let server;
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    const root = path.join(dir, 'web');
    await mkdir(path.join(root, '_expo/static/js'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(root, '_expo/static/js/index-1.js'), 'console.log(1)');
    await writeFile(path.join(root, 'logo.png'), 'png');
    await writeFile(path.join(root, 'font name.ttf'), 'ttf');
    await writeFile(path.join(root, 'manifest.webmanifest'), '{}');
    // A neighbour of the root that starts with the same name must stay out of reach too.
    await mkdir(path.join(dir, 'web-secret'));
    // Files outside the root hold exactly `secret`, the body that the test on outside paths
    // compares against.
    await writeFile(path.join(dir, 'web-secret/key.txt'), 'secret');
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    // Port 0 lets the system pick a free port, so tests must take the address from `server.url`.
    server = await serveStatic({
      root,
      port: 0,
      connect: ['http://localhost:8090', 'http://localhost:9011'],
    });
  });
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const cases = [
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/index-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/logo.png', 200, 'image/png', 'png'],
    ['/font%20name.ttf', 200, 'font/ttf', 'ttf'],
    // Browsers read the web app manifest by its own type.
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '{}'],
    // The manifest's start page and the other addresses of the app are its pages too.
    ['/accueil', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    // Pages of the app: no file, so the app's index.html.
    [
      '/oauthredirect?code=abc&state=x',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ],
    ...['/groupes/12/code', '/profil/nom', '/rejoindre/AB12CD', '/rejoindre/AB.12'].map((page) => [
      page,
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ]),
    // A missing asset is a plain 404, not the page.
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/assets/flags/zz.SVG', 404, 'text/plain; charset=utf-8', 'Not found'],
  ];
  // The loop runs while the suite is being declared, before the `before` hook, so `server` is
  // still undefined here. It may be read only inside the test callback.
  for (const [urlPath, status, type, body] of cases) {
    test(`GET ${urlPath}`, async () => {
      const res = await get(server.url, urlPath);
      assert.deepEqual([res.status, res.type, res.body], [status, type, body]);
    });
  }

  test('nothing outside the root is served', async () => {
    // With the root at `dir/web`, `/../secret.txt` would name `dir/secret.txt` if followed
    // literally. The last two entries are a NUL byte and a truncated escape. Only the body is
    // checked, so either an error or the app's page passes.
    for (const urlPath of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/../web-secret/key.txt',
      '/%2e%2e%2fweb-secret%2fkey.txt',
      '/%00',
      '/%E0%A4%A',
    ]) {
      const res = await get(server.url, urlPath);
      assert.notEqual(res.body, 'secret', urlPath);
    }
  });

  test('every answer forbids framing, sniffing and referrers, and scripts from elsewhere', async () => {
    for (const [urlPath, method] of [
      ['/', 'GET'],
      ['/oauthredirect?code=abc', 'GET'],
      ['/_expo/static/js/index-1.js', 'GET'],
      ['/missing.js', 'GET'],
      ['/%00', 'GET'],
      ['/', 'POST'],
    ]) {
      const { headers } = await get(server.url, urlPath, method);
      assert.equal(headers['x-content-type-options'], 'nosniff', urlPath);
      assert.equal(headers['referrer-policy'], 'no-referrer', urlPath);
      // Turns the header into an object, so `script-src 'self'` becomes the key `script-src` with
      // the value `'self'`. Directive order then does not matter, but a missing, extra or changed
      // directive fails the comparison.
      const policy = Object.fromEntries(
        headers['content-security-policy'].split('; ').map((part) => {
          const [name, ...sources] = part.split(' ');
          return [name, sources.join(' ')];
        }),
      );
      assert.deepEqual(
        policy,
        {
          'default-src': "'none'",
          'script-src': "'self'",
          'style-src': "'self' 'unsafe-inline'",
          'img-src': "'self' data:",
          'font-src': "'self'",
          'manifest-src': "'self'",
          'connect-src': 'http://localhost:8090 http://localhost:9011',
          'frame-ancestors': "'none'",
          'base-uri': "'none'",
          'form-action': "'none'",
        },
        urlPath,
      );
    }
  });

  test('listens on the loopback interface only', { skip: !outsideAddress() }, async () => {
    const { port } = new URL(server.url);
    // The catch turns the rejection into a value. If the server did answer, `refused` would be a
    // response without a `code`, and the assertion would fail.
    const refused = await get(`http://${outsideAddress()}:${port}`, '/').catch((error) => error);
    assert.equal(refused.code, 'ECONNREFUSED');
  });

  test('only GET and HEAD are answered', async () => {
    assert.equal((await get(server.url, '/', 'POST')).status, 405);
    const head = await get(server.url, '/logo.png', 'HEAD');
    assert.deepEqual([head.status, head.type, head.body], [200, 'image/png', '']);
  });
});

describe('resolveInside', () => {
  const root = path.resolve('/srv/web');
  // Climbing above the root is clamped, not rejected: `/../../etc/passwd` loses both `..` steps at
  // the top and lands on `etc/passwd` under the root, encoded or not. Null is expected only for a
  // malformed escape or a NUL byte.
  const cases = [
    ['/', root],
    ['/a/b.js', path.join(root, 'a/b.js')],
    ['/a/../b.js', path.join(root, 'b.js')],
    ['/../../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/%zz', null],
    ['/a%00.js', null],
  ];
  for (const [urlPath, expected] of cases) {
    test(urlPath, () => assert.equal(resolveInside(root, urlPath), expected));
  }
});
