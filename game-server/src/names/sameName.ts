import { nameKey } from './displayName';

interface Named {
  id: number;
  name: string;
}

// The players' names of one snapshot of the standings, by the way they read.
const keysOf = new WeakMap<readonly Named[], Map<string, number[]>>();

/** Whether a player other than `self` already has a name that reads as `name`. */
export function nameTaken(players: readonly Named[], name: string, self: number): boolean {
  let keys = keysOf.get(players);
  if (!keys) {
    keys = new Map();
    for (const player of players) {
      const key = nameKey(player.name);
      keys.set(key, [...(keys.get(key) ?? []), player.id]);
    }
    keysOf.set(players, keys);
  }
  return (keys.get(nameKey(name)) ?? []).some((id) => id !== self);
}
