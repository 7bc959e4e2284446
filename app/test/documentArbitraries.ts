// Generated game documents of every shape a server, a proxy or a bug could send: each member
// may be absent, null, or of another JSON type; texts are long, colours and icons unknown, and
// records carry prototype keys ("__proto__", "constructor") as own members, as JSON.parse makes them.
//   fc.assert(fc.property(gameDocument(), (doc) => { render(<Screen />, doc); }), fuzzParameters());
import fc, { type Arbitrary, type Parameters } from 'fast-check';

/**
 * A fixed seed and a short run for `npm test`; `npm run fuzz` sets FUZZ_RUNS for a longer hunt on
 * a new seed each time (printed with any failure; FUZZ_SEED replays it).
 */
export function fuzzParameters<T>(runs = 40): Parameters<T> {
  const { FUZZ_RUNS, FUZZ_SEED } = process.env;
  const seed = Number(FUZZ_SEED ?? (FUZZ_RUNS ? Date.now() % 2 ** 31 : 20240802));
  return { seed, numRuns: Number(FUZZ_RUNS ?? runs), endOnFailure: true };
}

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

const longText = fc.constantFrom('x'.repeat(3000), 'Épreuve '.repeat(400), '\u202e'.repeat(300));
const oddText = fc.constantFrom(
  '',
  ' ',
  '-1',
  'NaN',
  'undefined',
  'null',
  '__proto__',
  'constructor',
  'vert',
  'notAColour',
  '#zz',
  'star',
  'no-such-icon',
  'ouvert',
  'termine',
  'ok',
  'pronofaux',
  'Option 2',
  'FR',
  'ZZ',
  '💥',
);
export const text: Arbitrary<string> = fc.oneof(fc.string({ maxLength: 12 }), oddText, longText);
const number = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.constantFrom(-1, 0, -0, 1e21, -1e21, Number.MAX_SAFE_INTEGER, 0.5, 1e308),
);

/** Any JSON value, shallow or deeply nested. */
export const anyJson: Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    text,
    fc.array(tie('value'), { maxLength: 4 }),
    tie('record'),
  ),
  record: fc
    .dictionary(
      fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...PROTOTYPE_KEYS)),
      tie('value'),
      {
        maxKeys: 4,
      },
    )
    .map(ownKeys),
})).value;

const deep = fc
  .tuple(fc.integer({ min: 20, max: 200 }), anyJson)
  .map(([depth, inner]) =>
    Array.from({ length: depth }).reduce<unknown>(
      (value, _, i) => (i % 2 ? [value] : { data: value, columns: value }),
      inner,
    ),
  );

/** The expected value most of the time, anything else the rest. */
function member<T>(expected: Arbitrary<T>): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: expected },
    { weight: 2, arbitrary: anyJson },
    { weight: 1, arbitrary: deep },
  );
}

/** Copies a record so that prototype keys become own members, as JSON.parse leaves them. */
function ownKeys(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** A record whose members are each maybe absent, with stray members and prototype keys. */
function shaped(members: Record<string, Arbitrary<unknown>>): Arbitrary<unknown> {
  return member(
    fc
      .tuple(
        fc.record(members, { requiredKeys: [] }),
        fc.dictionary(fc.constantFrom(...PROTOTYPE_KEYS, 'extra'), anyJson, { maxKeys: 2 }),
      )
      .map(([known, stray]) => ownKeys({ ...stray, ...known })),
  );
}

const list = (item: Arbitrary<unknown>, maxLength = 5) => member(fc.array(item, { maxLength }));
const shownAsText = member(fc.oneof(text, number));
const flag = member(fc.constantFrom('FR', 'US', 'ZZ', 'fr', '', 'FRA', '__proto__'));
const colour = member(fc.constantFrom('vert', 'rouge', 'bleu', 'or', 'notAColour', '#123', ''));
const TITLES = ['Epreuve', 'Date', 'Heure', 'Pts', 'Cell', 'Option 1', '__proto__', 'constructor'];

const column = shaped({
  title: member(fc.constantFrom(...TITLES)),
  type: member(fc.constantFrom('Text', 'Icon', 'Chart', '')),
  width: member(fc.oneof(number, fc.constantFrom('30%', '12', 'auto', 'wide'))),
  maxWidth: member(fc.oneof(number, fc.constantFrom('50%', 'x'))),
  isVisible: member(fc.oneof(fc.boolean(), fc.constantFrom('false', 0, 1))),
});
const infoCell = fc.oneof(
  shownAsText,
  list(shaped({ value: shownAsText, style: member(fc.object({ maxDepth: 1 })) })),
  shaped({ icon: member(fc.constantFrom('star', 'no-such-icon', '')), color: colour }),
);
const optionValue = member(
  fc.oneof(fc.boolean(), fc.constantFrom('ok', 'pronofaux', 'Option 1', 'Option 4', 'x')),
);
// A few codes and names come often, so that the groups' picks name the rows and members drawn.
const sportCode = member(fc.oneof(fc.constantFrom('A', 'B', 7), text, number));
const name = member(fc.oneof(fc.constantFrom('Léa', 'Tom'), text));
export const gridRow = shaped({
  SportCode: sportCode,
  active: member(fc.constantFrom('ouvert', 'ferme', 'termine', 'OUVERT', '')),
  'Option 1': optionValue,
  'Option 2': optionValue,
  'Option 3': optionValue,
  'Option 4': optionValue,
  Epreuve: infoCell,
  Date: infoCell,
  Pts: infoCell,
  Cell: infoCell,
});

/** A grid record: columns and rows of the predictions tables. */
export const gridRecord = shaped({ columns: list(column), data: list(gridRow, 6) });
const headingMap = member(
  fc
    .dictionary(fc.oneof(text, fc.constantFrom(...PROTOTYPE_KEYS)), gridRecord, { maxKeys: 3 })
    .map(ownKeys),
);

const alert = shaped({
  type: member(fc.constantFrom('info', 'warning', 'error', 'panic')),
  messageTop: member(text),
  messageBottom: member(text),
  color: colour,
});
const standingRow = shaped({
  Position: shownAsText,
  isFav: member(fc.boolean()),
  country: flag,
  player: member(text),
  comment: member(text),
  color: colour,
  points: shownAsText,
  isCurrentUser: member(fc.boolean()),
});
const standings = shaped({ data: list(standingRow, 8) });
const groupKey = fc.string({ maxLength: 3 });
const member_ = shaped({ player: name, flag_code: flag });

/** A group record as the group screens receive it. */
export const groupRecord = shaped({
  id: shownAsText,
  name: member(text),
  code: member(text),
  members: list(member_),
  ranking: standings,
});
const profile = shaped({
  pseudo: name,
  user_code: shownAsText,
  user_flag: shaped({ code: flag, country: member(text) }),
  players: list(
    shaped({ name: member(text), code: shownAsText, flag, isFav: member(fc.boolean()) }),
    8,
  ),
  user_groups: member(
    fc
      .dictionary(fc.oneof(groupKey, fc.constantFrom(...PROTOTYPE_KEYS)), groupRecord, {
        maxKeys: 4,
      })
      .map(ownKeys),
  ),
});
const evolution = shaped({
  play_evol: member(fc.dictionary(text, list(member(number), 6), { maxKeys: 4 }).map(ownKeys)),
  dates: list(member(text), 6),
  positions: anyJson,
  player_list: list(member(text), 5),
});
const countryRow = shaped({
  country: member(text),
  countryCode: flag,
  bronze: shownAsText,
  silver: shownAsText,
  gold: shownAsText,
  total: shownAsText,
  isUserCountry: member(fc.boolean()),
});

// Lock times about the Games, and numbers of every other kind.
const lock = member(fc.oneof(fc.integer({ min: 1722000000000, max: 1724000000000 }), number));
/** The reminder setting, on far more often than not, so that its events are read. */
export const reminders = shaped({
  on: member(fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, fc.constantFrom(false, 'true'))),
  clockOffset: member(fc.oneof(number, fc.integer(), fc.constantFrom('0', 8.64e15))),
  events: list(shaped({ SportCode: sportCode, name: member(text), lock }), 8),
});

const byName = (value: Arbitrary<unknown>) =>
  member(
    fc
      .dictionary(fc.oneof(fc.constantFrom('Léa', 'Tom'), text), list(value, 6), { maxKeys: 3 })
      .map(ownKeys),
  );

/** The groups' picks, keyed by the codes, names and group keys that the other arbitraries draw. */
export const groupPicks = shaped({
  locked: list(sportCode, 6),
  outcomes: list(member(fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constant(null))), 6),
  picks: byName(member(fc.integer({ min: -1, max: 5 }))),
  // From a server of a former format.
  points: byName(member(fc.oneof(number, fc.constant(null)))),
  open: member(
    fc
      .dictionary(
        fc.oneof(groupKey, fc.constantFrom(...PROTOTYPE_KEYS)),
        member(
          fc
            .dictionary(fc.oneof(fc.constantFrom('A', 'B', '7'), text), member(number), {
              maxKeys: 4,
            })
            .map(ownKeys),
        ),
        { maxKeys: 3 },
      )
      .map(ownKeys),
  ),
});

const record = shaped({
  NBPOINTS: shownAsText,
  PTS_EVOL: shownAsText,
  RANK: shownAsText,
  RANK_EVOL: shownAsText,
  ALERTS: shaped({ alerts1: list(alert), alerts2: list(alert) }),
  TODAY_JSON: gridRecord,
  LAST24_JSON: gridRecord,
  FUTURE_JSON: headingMap,
  PAST_JSON: headingMap,
  GENERAL_STANDINGS: standings,
  GENERAL_EVOLUTION: evolution,
  PROFIL_INFO: profile,
  COUNTRY_STANDINGS: list(countryRow, 6),
  REMINDERS: reminders,
  GROUP_PICKS: groupPicks,
});

/** A whole game document, or the bare -1, or any other JSON value in its place. */
export const gameDocument: Arbitrary<unknown> = fc.oneof(
  { weight: 8, arbitrary: record },
  { weight: 1, arbitrary: fc.constantFrom(-1, undefined, null, '-1', 0, [], {}) },
);
