// Where a load thread starts in the plan's players: autocannon starts the threads of one load one
// after the other, so their ids follow each other, and each takes its own share of the players.
module.exports.startOf = (plan, threadId) =>
  Math.floor(((threadId % plan.threads) * plan.tokens.length) / plan.threads);
