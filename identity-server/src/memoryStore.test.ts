import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MemoryStore } from './memoryStore';
import { authorizePath, signInForTokens, startServer } from './test/identity';

describe('memory store', () => {
  test('a record expires on its own time, and one without an expiry stays', async () => {
    let clock = 0;
    const store = new MemoryStore({ now: () => clock });
    const codes = store.adapterFor('AuthorizationCode');
    await codes.upsert('brief', { grantId: 'g' }, 60);
    await codes.upsert('sans-fin', { grantId: 'g' }, 0);
    clock += 59_000;
    assert.ok(await codes.find('brief'));
    clock += 2_000;
    assert.equal(await codes.find('brief'), undefined);
    assert.ok(await codes.find('sans-fin'));
  });

  test('keeps at most its limit of records of a model, dropping the least recently used', async () => {
    const store = new MemoryStore({ limits: { Interaction: 3 } });
    const interactions = store.adapterFor('Interaction');
    for (const id of ['a', 'b', 'c']) await interactions.upsert(id, { uid: id }, 3600);
    await interactions.find('a');
    await interactions.upsert('d', { uid: 'd' }, 3600);
    assert.equal(store.size('Interaction'), 3);
    assert.equal(await interactions.find('b'), undefined);
    assert.equal(await interactions.findByUid!('b'), undefined, 'nor found by its uid');
    assert.deepEqual(await interactions.findByUid!('a'), { uid: 'a' });
    // Other models have limits of their own.
    await store.adapterFor('Grant').upsert('g', { accountId: 'x' }, 3600);
    assert.ok(await store.adapterFor('Grant').find('g'));
  });

  test('finds the records of a grant, sessions by the grants they hold, as they are now', async () => {
    const store = new MemoryStore();
    const tokens = store.adapterFor('RefreshToken');
    const sessions = store.adapterFor('Session');
    await tokens.upsert('r1', { grantId: 'g1' }, 60);
    await tokens.upsert('r2', { grantId: 'g2' }, 60);
    const holding = (grantId: string) => ({ uid: 'u', authorizations: { client: { grantId } } });
    await sessions.upsert('s', holding('g1'), 60);
    await sessions.upsert('s', holding('g2'), 60);

    assert.deepEqual(store.sessionsOfGrant('g1'), [], 'the session no longer holds g1');
    assert.deepEqual(store.sessionsOfGrant('g2'), ['s']);
    await tokens.revokeByGrantId!('g1');
    assert.equal(await tokens.find('r1'), undefined);
    assert.ok(await tokens.find('r2'));
    await sessions.destroy('s');
    assert.deepEqual(store.sessionsOfGrant('g2'), []);
    assert.equal(await sessions.findByUid!('u'), undefined);
  });
});

test('a flood of authorization requests nobody finishes leaves no more than the limit', async () => {
  const limit = 50;
  const store = new MemoryStore({ limits: { Interaction: limit } });
  const server = await startServer({ parts: { store } });
  try {
    const flood = Array.from({ length: 6 * limit }, () =>
      fetch(`${server.url}${authorizePath().path}`, { redirect: 'manual' }),
    );
    for (const answer of await Promise.all(flood)) assert.equal(answer.status, 303);
    assert.equal(store.size('Interaction'), limit);
    // A player who starts now signs in as usual.
    const { tokens } = await signInForTokens(server.url);
    assert.ok(tokens.refresh_token);
  } finally {
    await server.close();
  }
});
