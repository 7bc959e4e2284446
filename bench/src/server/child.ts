// One server under load, in a process of its own so that its memory and CPU are its own:
// "game" runs the game server on the environment's settings, "baseline" answers every request
// with bytes prepared in advance (compressed in advance when BENCH_ENCODING says): with
// BENCH_DOCUMENTS, the document that the game server sent the player whom the request's
// authorization names, else the one of BENCH_DOCUMENT for all. The parent hears the address and
// asks for the figures over IPC.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

export type ChildMessage =
  { type: 'ready'; url: string } | { type: 'stats'; maxRss: number; cpuMs: number };

async function startBaseline(): Promise<{ url: string; close: () => Promise<void> }> {
  const document = await readFile(process.env.BENCH_DOCUMENT!);
  const encoding = process.env.BENCH_ENCODING;
  const posted = Buffer.from('{"ok":true}');
  const players = process.env.BENCH_DOCUMENTS;
  const documents = new Map<string | undefined, Buffer>(
    players
      ? (JSON.parse(await readFile(players, 'utf8')) as [string, string][]).map(
          ([authorization, body]) => [authorization, Buffer.from(body, 'base64')],
        )
      : [],
  );
  const server = createServer((request, response) => {
    const body =
      request.method === 'POST'
        ? posted
        : (documents.get(request.headers.authorization) ?? document);
    // Drain the request first, as a real server would before it answers.
    request.resume();
    request.once('end', () => {
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
        ...(encoding && body !== posted ? { 'content-encoding': encoding } : {}),
      });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function startGame(): Promise<{ url: string; close: () => Promise<void> }> {
  // Loaded here only, so that the baseline's memory holds nothing of the game server.
  const { createGameServer } = await import('../../../game-server/src/server');
  const { readSettings } = await import('../../../game-server/src/settings');
  const server = createGameServer(readSettings(), { logger: false });
  const url = await server.listen(0);
  return { url: url.replace('//localhost:', '//127.0.0.1:'), close: () => server.close() };
}

const send = (message: ChildMessage) => process.send?.(message);
const server = await (process.argv[2] === 'baseline' ? startBaseline() : startGame());

process.on('message', (message: { type: string }) => {
  if (message.type === 'stats') {
    const cpu = process.cpuUsage();
    send({
      type: 'stats',
      maxRss: process.resourceUsage().maxRSS * 1024,
      cpuMs: (cpu.user + cpu.system) / 1000,
    });
  } else if (message.type === 'stop') {
    // A profile is written on a normal exit only.
    void server.close().finally(() => process.exit(0));
  }
});
send({ type: 'ready', url: server.url });
