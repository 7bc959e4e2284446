// The overload's requests in autocannon's worker threads, loaded by path as CommonJS: downloads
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

let downloads = threadId * 7;
// Threads take turns over the posts, so that no two send the same one.
let posts = threadId - 1;

function setupClient(client) {
  client.on('response', (status, _bytes, ms) => {
    answers.push(status, ms);
    if (answers.length >= 4000) flush();
  });
  client.on('done', flush);
}

function setupDownload(request) {
  return {
    ...request,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      'accept-encoding': plan.acceptEncoding,
      apikey: plan.apiKey,
      authorization: `Bearer ${plan.tokens[downloads++ % plan.tokens.length]}`,
    },
  };
}

function setupPost(request, context) {
  const turn = posts;
  posts += plan.threads;
  const player = turn % plan.tokens.length;
  const event = Math.floor(turn / plan.tokens.length) % plan.openEvents.length;
  const option = ((player + event) % 4) + 1;
  context.sent = { player, event: plan.openEvents[event], option };
  return {
    ...request,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${plan.tokens[player]}`,
    },
    body: JSON.stringify({ SportCode: plan.openEvents[event], option: String(option) }),
  };
}

function onPostAnswer(status, _body, context) {
  if (status >= 200 && status < 300 && context.sent) stored.push(context.sent);
}

// Autocannon loads each hook by path: this one file stands for all four, told apart by what
// they are given.
module.exports = function overloadHook(first, second, third) {
  if (typeof first === 'number') return onPostAnswer(first, second, third);
  if (typeof first.on === 'function') return setupClient(first);
  return first.method === 'POST' ? setupPost(first, second) : setupDownload(first);
};
