// A prediction posted by the next player of the plan (see setupDownload.cjs) on the next open
// event, with the next of the four options.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

require('./quietBodies.cjs');

const { startOf } = require('./loadStart.cjs');

const plan = JSON.parse(readFileSync(process.env.BENCH_LOAD_PLAN, 'utf8'));
// Spread as the downloads are (see setupDownload.cjs).
let turn = startOf(plan, threadId);

module.exports = function setupPost(request) {
  const index = turn++;
  return {
    ...request,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${plan.tokens[index % plan.tokens.length]}`,
    },
    body: JSON.stringify({
      SportCode: plan.openEvents[index % plan.openEvents.length],
      option: String((index % 4) + 1),
    }),
  };
};
