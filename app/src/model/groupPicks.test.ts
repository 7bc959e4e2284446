import {
  formerGroupPicks,
  groupPicks,
  groupPicksDocument,
  members,
  TODAY,
  YESTERDAY,
} from '../../test/groupPicksDocs';

import {
  defaultDay,
  groupMembers,
  type LockedDay,
  lockedDays,
  openEvents,
  outcomeOf,
  ownPickOf,
  todayHeading,
} from './groupPicks';

const group = { members };
const daysOf = (doc: unknown) => lockedDays(doc, groupMembers(doc, group));

/** Each date with its events, each event as "name: member pick points, …". */
const shown = (days: LockedDay[]) =>
  days.map(({ heading, events }) => [
    heading,
    events.map(
      (event) =>
        `${String(event.row['Épreuve'])} ${event.outcome ?? '-'}: ` +
        event.picks
          .map(({ member, pick, points }) => `${member.player} ${pick ?? '-'} ${points ?? '-'}`)
          .join(', '),
    ),
  ]);

describe('the locked events of a group', () => {
  it.each([
    ['scored from the outcomes', groupPicks],
    ['as a server of a former format sent them', formerGroupPicks],
  ])(
    'come by date, in the order of the locks, with each member’s pick and points %s, the player first',
    (_, GROUP_PICKS) => {
      expect(shown(daysOf(groupPicksDocument({ GROUP_PICKS })))).toEqual([
        [
          YESTERDAY,
          [
            'Escrime Option 4: Joueur Option 4 5, Rival Option 4 5, Zoé - 0',
            'Tir Option 1: Joueur Option 3 0, Rival Option 1 1, Zoé Option 1 1',
          ],
        ],
        [
          TODAY,
          [
            'Aviron Option 2: Joueur - 0, Rival Option 2 5, Zoé Option 3 2',
            'Judo -: Joueur Option 2 -, Rival - -, Zoé Option 4 -',
          ],
        ],
      ]);
    },
  );

  it('put the player first only when a member has the player’s name', () => {
    const names = (doc: unknown) => groupMembers(doc, group).map((entry) => entry.player);
    expect(names(groupPicksDocument())).toEqual(['Joueur', 'Rival', 'Zoé']);
    const renamed = groupPicksDocument({ PROFIL_INFO: { pseudo: 'Autre' } });
    expect(names(renamed)).toEqual(['Rival', 'Joueur', 'Zoé']);
    expect(groupMembers(renamed, group).some((entry) => entry.isPlayer)).toBe(false);
  });

  it.each<[string, unknown, string]>([
    // [case, GROUP_PICKS, what the first event (Escrime) shows]
    [
      'picks out of range or of another type, scoring them 0',
      { ...groupPicks, picks: { Joueur: [5], Rival: ['4'], Zoé: [2.5] } },
      // The player's own pick still comes from the row.
      'Escrime Option 4: Joueur Option 4 0, Rival - 0, Zoé - 0',
    ],
    [
      'picks out of range or of another type, with the points of a former server',
      { ...formerGroupPicks, picks: { Joueur: [5], Rival: ['4'], Zoé: [2.5] } },
      'Escrime Option 4: Joueur Option 4 5, Rival - 5, Zoé - 0',
    ],
    [
      'outcomes out of range or of another type',
      { ...groupPicks, outcomes: [5, 4, 4, 4], points: formerGroupPicks.points },
      'Escrime Option 4: Joueur Option 4 -, Rival Option 4 -, Zoé - -',
    ],
    ...[[4.0001], ['4'], [true], 'x', { 0: 4 }].map((outcomes): [string, unknown, string] => [
      `outcomes of another type: ${JSON.stringify(outcomes)}`,
      { ...groupPicks, outcomes },
      'Escrime Option 4: Joueur Option 4 -, Rival Option 4 -, Zoé - -',
    ]),
    [
      'points of another type',
      { ...formerGroupPicks, points: { Joueur: ['5'], Rival: 'x', Zoé: [Infinity] } },
      'Escrime Option 4: Joueur Option 4 -, Rival Option 4 -, Zoé - -',
    ],
    [
      'members missing from picks',
      { locked: groupPicks.locked, outcomes: groupPicks.outcomes },
      'Escrime Option 4: Joueur Option 4 -, Rival - -, Zoé - -',
    ],
    [
      'neither outcomes nor points',
      { locked: groupPicks.locked, picks: groupPicks.picks },
      'Escrime Option 4: Joueur Option 4 -, Rival Option 4 -, Zoé - -',
    ],
  ])('read %s as none', (_, GROUP_PICKS, first) => {
    expect(shown(daysOf(groupPicksDocument({ GROUP_PICKS })))[0]?.[1]?.[0]).toBe(first);
  });

  it.each([
    ['no GROUP_PICKS', undefined],
    ['a GROUP_PICKS of another type', [1, 2]],
    ['a locked of another type', { ...groupPicks, locked: 'CODE-Escrime' }],
    ['locked events that no dated block shows', { ...groupPicks, locked: ['CODE-Ski', 3, null] }],
  ])('are none with %s', (_, GROUP_PICKS) => {
    expect(daysOf(groupPicksDocument({ GROUP_PICKS }))).toEqual([]);
  });

  it('keep an event once when locked names it twice, with the picks of its first place', () => {
    const GROUP_PICKS = { ...groupPicks, locked: ['CODE-Escrime', 'CODE-Escrime'] };
    expect(shown(daysOf(groupPicksDocument({ GROUP_PICKS })))).toEqual([
      [YESTERDAY, ['Escrime Option 4: Joueur Option 4 5, Rival Option 4 5, Zoé - 0']],
    ]);
  });
});

describe('the date shown first', () => {
  const days = daysOf(groupPicksDocument());
  it.each([
    ['today, when it has locked events', days, TODAY, TODAY],
    ['the last date with locked events, when today has none', days.slice(0, 1), TODAY, YESTERDAY],
    ['the last date with locked events, on a day without events', days, undefined, TODAY],
  ])('is %s', (_, lockedByDay, today, expected) => {
    expect(defaultDay(lockedByDay, today)).toBe(expected);
  });

  it('is none without locked events', () => {
    expect(defaultDay([], TODAY)).toBeUndefined();
  });

  it('takes today from the dated block of today’s first event', () => {
    expect(todayHeading(groupPicksDocument())).toBe(TODAY);
    expect(todayHeading(groupPicksDocument({ FUTURE_JSON: {}, PAST_JSON: [] }))).toBeUndefined();
  });
});

describe('the open events of today', () => {
  const counted = (doc: unknown, memberCount = 3) =>
    openEvents(doc, '7', memberCount).map(
      (event) => `${String(event.row['Épreuve'])} ${event.picked} ${event.ownPick ?? '-'}`,
    );

  it('come with their counts, the player’s missing picks first, each part in the grids’ order', () => {
    expect(counted(groupPicksDocument())).toEqual([
      'Athlétisme 1 -',
      'Voile 0 -',
      'Natation 2 Option 3',
    ]);
  });

  it('never count more members than the group has', () => {
    expect(counted(groupPicksDocument(), 1)).toEqual([
      'Athlétisme 1 -',
      'Voile 0 -',
      'Natation 1 Option 3',
    ]);
  });

  it('count the player’s own pick before the server does', () => {
    const GROUP_PICKS = { ...groupPicks, open: { '7': { 'CODE-Natation': 0 } } };
    expect(counted(groupPicksDocument({ GROUP_PICKS }))).toEqual(['Natation 1 Option 3']);
  });

  it.each([
    ['no counts for the group', { ...groupPicks, open: { '8': {} } }, []],
    ['counts of another type', { ...groupPicks, open: { '7': [2] } }, []],
    [
      'odd counts and unknown events',
      {
        ...groupPicks,
        open: { '7': { 'CODE-Voile': -1, 'CODE-Natation': 1.5, 'CODE-Athlétisme': '1', X: 1 } },
      },
      [],
    ],
    ['no GROUP_PICKS', undefined, []],
  ])('are none with %s', (_, GROUP_PICKS, expected) => {
    expect(counted(groupPicksDocument({ GROUP_PICKS }))).toEqual(expected);
  });
});

describe('a row’s outcome and the player’s own pick', () => {
  it.each([
    ['an open row', { active: 'ouvert', 'Option 2': true }, undefined, 'Option 2'],
    [
      'an open row with the text "true"',
      { active: 'ouvert', 'Option 2': 'true' },
      undefined,
      undefined,
    ],
    [
      'a finished row picked right',
      { active: 'termine', 'Option 4': 'ok' },
      'Option 4',
      'Option 4',
    ],
    [
      'a finished row picked wrong',
      { active: 'termine', 'Option 1': 'Option 1', 'Option 3': 'pronofaux' },
      'Option 1',
      'Option 3',
    ],
    [
      'a finished row without a pick',
      { active: 'termine', 'Option 2': 'Option 2' },
      'Option 2',
      undefined,
    ],
    [
      'a finished row naming another option',
      { active: 'termine', 'Option 2': 'Option 3' },
      undefined,
      undefined,
    ],
  ])('%s', (_, row, outcome, own) => {
    expect([outcomeOf(row), ownPickOf(row)]).toEqual([outcome, own]);
  });
});
