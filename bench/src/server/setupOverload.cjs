// The overload's connections in autocannon's worker threads, loaded by path as CommonJS: downloads
// and posts as in setupDownload.cjs and setupPost.cjs, each player posting on each event one
// option of its own; every answer's status and time, and each post answered with success, are
// told to the main thread on the channel that BENCH_CHANNEL names.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

const plan = JSON.parse(readFileSync(process.env.BENCH_LOAD_PLAN, 'utf8'));
const channel = new BroadcastChannel(process.env.BENCH_CHANNEL);
// The thread ends with its load, whatever the channel still holds.
channel.unref();
let answers = [];
let stored = [];
const flush = () => {
  if (answers.length === 0 && stored.length === 0) return;
  channel.postMessage({ answers, stored });
  answers = [];
  stored = [];
};
setInterval(flush, 100).unref();

// Threads take turns over the connections, so that each player has as many of them.
let clients = threadId - 1;

/**
 * Each connection downloads as one player, its requests built once: built afresh at each
 * request, as a hook of each request does, the load cost more than a server that only sends
 * its bytes, and measured itself. Its posts are that player's, on each event in turn.
 */
function setupClient(client) {
  const player = clients % plan.tokens.length;
  clients += plan.threads;
  const authorization = `Bearer ${plan.tokens[player]}`;
  const download = {
    method: 'GET',
    path: plan.downloadPath,
    headers: {
      accept: 'application/json',
      'accept-encoding': plan.acceptEncoding,
      apikey: plan.apiKey,
      authorization,
    },
  };
  let posts = 0;
  const post = {
    method: 'POST',
    path: plan.postPath,
    setupRequest(request, context) {
      const event = posts++ % plan.openEvents.length;
      const option = ((player + event) % 4) + 1;
      context.sent = { player, event: plan.openEvents[event], option };
      return {
        ...request,
        headers: { 'content-type': 'application/json', authorization },
        body: JSON.stringify({ SportCode: plan.openEvents[event], option: String(option) }),
      };
    },
    onResponse: onPostAnswer,
  };
  client.setRequests([
    ...Array.from({ length: plan.downloadsPerPost }, () => ({ ...download })),
    post,
  ]);
  client.on('response', (status, _bytes, ms) => {
    answers.push(status, ms);
    if (answers.length >= 4000) flush();
  });
  client.on('done', flush);
}

function onPostAnswer(status, _body, context) {
  if (status >= 200 && status < 300 && context.sent) stored.push(context.sent);
}

// Autocannon loads the hook of each connection by path.
module.exports = setupClient;
