import { type GroupRecord } from '@brondel/game-types';

import {
  asList,
  asRecord,
  asText,
  countsAsTrue,
  entriesInKeyOrder,
  isAbsent,
  isNotValidated,
  keyOrder,
  member,
} from './reading';

describe('absent', () => {
  it.each([
    [undefined, true],
    [null, true],
    [0, false],
    ['', false],
    [false, false],
  ])('%p is absent: %p', (value, expected) => {
    expect(isAbsent(value)).toBe(expected);
  });
});

describe('shown as text', () => {
  it.each([
    ['verbatim text', '  +5 pts ', '  +5 pts '],
    ['zero', 0, '0'],
    ['whole number', 12, '12'],
    ['shortest decimal', 12.5, '12.5'],
    ['negative', -3, '-3'],
    ['empty text', '', ''],
  ])('%s', (_, value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([[null], [undefined], [true], [{}], [[1]], [NaN]])('%p has no text', (value) => {
    expect(asText(value)).toBeUndefined();
  });

  it('keeps a very long text whole', () => {
    const long = 'x'.repeat(200_000);
    expect(asText(long)).toBe(long);
  });
});

describe('counts as true', () => {
  it.each([
    [true, true],
    [1, true],
    [-0.5, true],
    ['non', true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (value, expected) => {
    expect(countsAsTrue(value)).toBe(expected);
  });
});

describe('tolerant readers', () => {
  const doc = JSON.parse(
    '{"PROFIL_INFO":{"pseudo":"Léa","user_flag":"FR"},"__proto__":{"x":1},"list":[1]}',
  ) as unknown;

  it.each([
    ['a nested member', ['PROFIL_INFO', 'pseudo'], 'Léa'],
    ['through a text', ['PROFIL_INFO', 'user_flag', 'code'], undefined],
    ['through a list', ['list', '0'], undefined],
    ['a missing member', ['PROFIL_INFO', 'players'], undefined],
    ['a prototype key', ['PROFIL_INFO', 'constructor'], undefined],
    ['a prototype key at the top', ['hasOwnProperty'], undefined],
    ['an own "__proto__" member', ['__proto__', 'x'], 1],
  ])('%s', (_, path, expected) => {
    expect(member<unknown>(doc, ...path)).toEqual(expected);
  });

  it.each([[-1], ['text'], [42], [null], [undefined], [[{ a: 1 }]]])(
    'reads members of %p as absent',
    (value) => {
      expect(member<unknown>(value, 'a')).toBeUndefined();
    },
  );

  it('checks its key path against the type of what it reads, and reads any value there', () => {
    const odd = { PROFIL_INFO: { pseudo: 12, user_groups: 'x' } };
    expect(member(odd, 'PROFIL_INFO', 'pseudo')).toBe(12);
    expect(member(odd, 'PROFIL_INFO', 'user_groups', '9', 'name')).toBeUndefined();
    // @ts-expect-error: the document's profile has no member "pseudonyme"
    expect(member(odd, 'PROFIL_INFO', 'pseudonyme')).toBeUndefined();
    // @ts-expect-error: nor has the document a member "PROFILE_INFO"
    expect(member(odd, 'PROFILE_INFO')).toBeUndefined();
    expect(member<GroupRecord>({ name: 5 }, 'name')).toBe(5);
    // @ts-expect-error: a group has no member "nom"
    expect(member<GroupRecord>({ nom: 'Amis' }, 'nom')).toBe('Amis');
  });

  it('tells records from lists and other values', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
    expect(asRecord([1])).toBeUndefined();
    expect(asRecord('x')).toBeUndefined();
    expect(asRecord(null)).toBeUndefined();
    expect(asList([1])).toEqual([1]);
    expect(asList({ 0: 1 })).toBeUndefined();
    expect(asList('ab')).toBeUndefined();
  });

  it('knows the not-validated form', () => {
    expect(isNotValidated(-1)).toBe(true);
    expect(isNotValidated('-1')).toBe(false);
    expect(isNotValidated({})).toBe(false);
    expect(isNotValidated(undefined)).toBe(false);
  });
});

describe('key order', () => {
  it.each([
    ['whole numbers by value, then the rest', '{"10":0,"9":0,"x7":0}', ['9', '10', 'x7']],
    ['others in text order', '{"b":0,"a":0,"3":0,"c":0}', ['3', 'b', 'a', 'c']],
    ['a leading zero is not a whole number', '{"01":0,"2":0,"1":0}', ['1', '2', '01']],
    ['zero itself is one', '{"z":0,"0":0}', ['0', 'z']],
    ['2^32 - 2 is the largest', '{"4294967295":0,"4294967294":0}', ['4294967294', '4294967295']],
    ['signs and decimals are not', '{"-1":0,"1.5":0,"+2":0,"7":0}', ['7', '-1', '1.5', '+2']],
  ])('%s', (_, json, expected) => {
    expect(keyOrder(JSON.parse(json) as Record<string, unknown>)).toEqual(expected);
  });

  it('walks the members of a record as pairs, and nothing else', () => {
    expect(entriesInKeyOrder(JSON.parse('{"12":"b","3":"a","g":"c"}'))).toEqual([
      ['3', 'a'],
      ['12', 'b'],
      ['g', 'c'],
    ]);
    expect(entriesInKeyOrder(['a'])).toEqual([]);
    expect(entriesInKeyOrder('abc')).toEqual([]);
  });
});
