// Autocannon's worker threads load request setups by path, as CommonJS: each download takes the
// next player's token of the plan whose file BENCH_LOAD_PLAN names.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

require('./quietBodies.cjs');

const plan = JSON.parse(readFileSync(process.env.BENCH_LOAD_PLAN, 'utf8'));
// Each thread starts elsewhere in the list, so that they do not ask for the same players at once.
let turn = threadId * 7;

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
