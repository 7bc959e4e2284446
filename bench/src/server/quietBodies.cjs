// Autocannon decodes every answer's body into a string, for checks that this load never asks
// for: three quarters of each load thread's time went to it, so that the load, not the server,
// set the requests per second of the baseline and of the game server alike, and took cores
// from the servers measured. The thread's queue keeps no body. Each request's setup requires
// this, in each of the load's threads.
const { prototype: queue } = require('autocannon/lib/pipelinedRequestsQueue');

// Another version of autocannon would otherwise change the figures unseen.
if (typeof queue.addBody !== 'function') throw new Error('autocannon keeps bodies elsewhere now');
queue.addBody = function keepNoBody() {};
