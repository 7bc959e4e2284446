// Autocannon's worker threads load request setups by path, as CommonJS: each download takes the
// next player's token of the plan whose file BENCH_LOAD_PLAN names.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

require('./quietBodies.cjs');

const { startOf } = require('./loadStart.cjs');

const plan = JSON.parse(readFileSync(process.env.BENCH_LOAD_PLAN, 'utf8'));
// Each thread starts at its own share of the list, so that a player's requests come evenly from
// the threads: a few players apart, the threads asked for each player, and posted for it, within
// a few milliseconds of each other and then not for a long while, and how many of a player's posts
// fell between two of its downloads (and so cost one build of its document between them) swung
// with the speed of the server measured, by half from one run to the next.
let turn = startOf(plan, threadId);

module.exports = function setupDownload(request) {
  const token = plan.tokens[turn++ % plan.tokens.length];
  return {
    ...request,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      apikey: plan.apiKey,
      authorization: `Bearer ${token}`,
      ...(plan.acceptEncoding ? { 'accept-encoding': plan.acceptEncoding } : {}),
    },
  };
};
