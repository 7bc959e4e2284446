// Checks a game document against the format the app reads, member by member, so that a
// test fails with the path of the first member of the wrong form.
import assert from 'node:assert/strict';

import { OPTION_TITLES } from '@brondel/game-types';

const PALETTE = ['bleu_jo', 'jaune_jo', 'noir_jo', 'vert_jo', 'rouge_jo', 'background'];
const STATES = ['ouvert', 'ferme', 'termine'];
const RESULT_KEYS = [...OPTION_TITLES, 'ok', 'pronofaux'];

type Value = Record<string, unknown>;

const isRecord = (value: unknown): value is Value =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function record(value: unknown, path: string): Value {
  assert.ok(isRecord(value), `${path} is a record`);
  return value;
}

function list(value: unknown, path: string): unknown[] {
  assert.ok(Array.isArray(value), `${path} is a list`);
  return value;
}

function text(value: unknown, path: string): void {
  assert.equal(typeof value, 'string', `${path} is a text`);
}

function numberOrText(value: unknown, path: string): void {
  assert.ok(
    typeof value === 'number' || typeof value === 'string',
    `${path} is a number or a text`,
  );
}

function flag(value: unknown, path: string): void {
  assert.match(String(value), /^[A-Z]{2}$/, `${path} is a country code`);
}

function length(value: unknown, path: string): void {
  if (value === undefined) return;
  assert.ok(
    typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?%$/.test(value)),
    `${path} is a length`,
  );
}

export function checkGrid(value: unknown, path: string): void {
  const grid = record(value, path);
  const columns = list(grid.columns, `${path}.columns`).map((column, index) =>
    record(column, `${path}.columns[${index}]`),
  );
  assert.deepEqual(
    columns.slice(-4).map((column) => column.title),
    [...OPTION_TITLES],
    `${path}: the last four columns are the options`,
  );
  const info = columns.slice(0, -4);
  for (const [index, column] of columns.entries()) {
    text(column.title, `${path}.columns[${index}].title`);
    length(column.width, `${path}.columns[${index}].width`);
    length(column.maxWidth, `${path}.columns[${index}].maxWidth`);
  }
  for (const [index, column] of info.entries()) {
    assert.ok(
      [undefined, 'Text', 'Icon'].includes(column.type as string),
      `${path}.columns[${index}].type`,
    );
    assert.ok(
      [undefined, true, false].includes(column.isVisible as boolean),
      `${path}.columns[${index}].isVisible`,
    );
  }
  for (const [index, item] of list(grid.data, `${path}.data`).entries()) {
    const rowPath = `${path}.data[${index}]`;
    const row = record(item, rowPath);
    numberOrText(row.SportCode, `${rowPath}.SportCode`);
    assert.ok(STATES.includes(row.active as string), `${rowPath}.active is a row state`);
    for (const column of info) {
      const cell = row[column.title as string];
      const cellPath = `${rowPath}[${String(column.title)}]`;
      if (cell === undefined) continue;
      if (column.type === 'Icon') {
        const icon = record(cell, cellPath);
        assert.match(String(icon.icon), /^[a-z0-9-]+$/, `${cellPath}.icon is a glyph name`);
        assert.match(String(icon.color), /^#[0-9A-Fa-f]{6}$/, `${cellPath}.color is #RRGGBB`);
      } else if (column.type === 'Text' && Array.isArray(cell)) {
        for (const [line, entry] of list(cell, cellPath).entries()) {
          const value = record(entry, `${cellPath}[${line}]`);
          numberOrText(value.value, `${cellPath}[${line}].value`);
          if (value.style !== undefined) record(value.style, `${cellPath}[${line}].style`);
        }
      } else {
        numberOrText(cell, cellPath);
      }
    }
    for (const option of OPTION_TITLES) {
      const member = row[option];
      if (row.active === 'termine') {
        assert.ok(
          member === false || RESULT_KEYS.includes(member as string),
          `${rowPath}[${option}] is a result key`,
        );
      } else {
        assert.equal(typeof member, 'boolean', `${rowPath}[${option}] is a boolean`);
      }
    }
  }
}

function checkHeadingMap(value: unknown, path: string): void {
  for (const [heading, grid] of Object.entries(record(value, path))) {
    assert.doesNotMatch(heading, /^\d+$/, `${path}: headings are not numbers`);
    checkGrid(grid, `${path}[${heading}]`);
  }
}

function checkStandingRows(value: unknown, path: string): void {
  for (const [index, item] of list(value, path).entries()) {
    const row = record(item, `${path}[${index}]`);
    const at = `${path}[${index}]`;
    numberOrText(row.Position, `${at}.Position`);
    assert.equal(typeof row.isFav, 'boolean', `${at}.isFav`);
    flag(row.country, `${at}.country`);
    text(row.player, `${at}.player`);
    text(row.comment, `${at}.comment`);
    assert.ok(PALETTE.includes(row.color as string), `${at}.color is a palette name`);
    numberOrText(row.points, `${at}.points`);
    assert.equal(typeof row.isCurrentUser, 'boolean', `${at}.isCurrentUser`);
  }
}

function checkAlerts(value: unknown): void {
  const alerts = record(value, 'ALERTS');
  for (const key of ['alerts1', 'alerts2']) {
    for (const [index, item] of list(alerts[key], key).entries()) {
      const alert = record(item, `${key}[${index}]`);
      assert.ok(
        ['info', 'warning', 'error'].includes(alert.type as string),
        `${key}[${index}].type`,
      );
      text(alert.messageTop, `${key}[${index}].messageTop`);
      text(alert.messageBottom, `${key}[${index}].messageBottom`);
      assert.ok(
        PALETTE.includes(alert.color as string),
        `${key}[${index}].color is a palette name`,
      );
    }
  }
}

function checkEvolution(value: unknown): void {
  const evolution = record(value, 'GENERAL_EVOLUTION');
  const dates = list(evolution.dates, 'dates');
  dates.forEach((date, index) => text(date, `dates[${index}]`));
  assert.ok(evolution.positions, 'positions counts as true');
  const series = Object.entries(record(evolution.play_evol, 'play_evol'));
  for (const [key, values] of series) {
    assert.doesNotMatch(key, /^\d+$/, 'series keys are not numbers');
    const numbers = list(values, `play_evol[${key}]`);
    assert.equal(numbers.length, dates.length, `play_evol[${key}] has one value per date`);
    numbers.forEach((number) => assert.equal(typeof number, 'number', `play_evol[${key}]`));
  }
  const legend = list(evolution.player_list, 'player_list');
  assert.equal(legend.length, series.length, 'one legend label per series');
  legend.forEach((label, index) => text(label, `player_list[${index}]`));
}

function checkProfile(value: unknown): void {
  const profile = record(value, 'PROFIL_INFO');
  text(profile.pseudo, 'pseudo');
  numberOrText(profile.user_code, 'user_code');
  const userFlag = record(profile.user_flag, 'user_flag');
  flag(userFlag.code, 'user_flag.code');
  text(userFlag.country, 'user_flag.country');
  for (const [index, item] of list(profile.players, 'players').entries()) {
    const player = record(item, `players[${index}]`);
    text(player.name, `players[${index}].name`);
    numberOrText(player.code, `players[${index}].code`);
    flag(player.flag, `players[${index}].flag`);
    assert.equal(typeof player.isFav, 'boolean', `players[${index}].isFav`);
  }
  for (const [key, item] of Object.entries(record(profile.user_groups, 'user_groups'))) {
    const group = record(item, `user_groups[${key}]`);
    assert.equal(String(group.id), key, `user_groups[${key}].id is its key`);
    numberOrText(group.id, `user_groups[${key}].id`);
    text(group.name, `user_groups[${key}].name`);
    text(group.code, `user_groups[${key}].code`);
    for (const [index, entry] of list(group.members, `user_groups[${key}].members`).entries()) {
      const member = record(entry, `user_groups[${key}].members[${index}]`);
      text(member.player, `user_groups[${key}].members[${index}].player`);
      flag(member.flag_code, `user_groups[${key}].members[${index}].flag_code`);
    }
    checkStandingRows(
      record(group.ranking, `user_groups[${key}].ranking`).data,
      `user_groups[${key}].ranking.data`,
    );
  }
}

function checkCountries(value: unknown): void {
  for (const [index, item] of list(value, 'COUNTRY_STANDINGS').entries()) {
    const row = record(item, `COUNTRY_STANDINGS[${index}]`);
    text(row.country, `COUNTRY_STANDINGS[${index}].country`);
    flag(row.countryCode, `COUNTRY_STANDINGS[${index}].countryCode`);
    for (const key of ['bronze', 'silver', 'gold', 'total'])
      numberOrText(row[key], `COUNTRY_STANDINGS[${index}].${key}`);
    assert.equal(typeof row.isUserCountry, 'boolean', `COUNTRY_STANDINGS[${index}].isUserCountry`);
  }
}

function checkReminders(value: unknown): void {
  const reminders = record(value, 'REMINDERS');
  assert.equal(typeof reminders.on, 'boolean', 'REMINDERS.on');
  assert.ok(Number.isInteger(reminders.clockOffset), 'REMINDERS.clockOffset');
  let lastLock = Number.NEGATIVE_INFINITY;
  for (const [index, item] of list(reminders.events, 'REMINDERS.events').entries()) {
    const event = record(item, `REMINDERS.events[${index}]`);
    numberOrText(event.SportCode, `REMINDERS.events[${index}].SportCode`);
    text(event.name, `REMINDERS.events[${index}].name`);
    assert.ok(Number(event.lock) >= lastLock, `REMINDERS.events[${index}].lock in order`);
    lastLock = Number(event.lock);
  }
}

function checkGroupPicks(value: unknown): void {
  const groupPicks = record(value, 'GROUP_PICKS');
  const locked = list(groupPicks.locked, 'GROUP_PICKS.locked');
  const outcomes = list(groupPicks.outcomes, 'GROUP_PICKS.outcomes');
  assert.equal(outcomes.length, locked.length, 'GROUP_PICKS.outcomes');
  assert.ok(
    outcomes.every((outcome) => outcome === null || [1, 2, 3, 4].includes(outcome as number)),
    'GROUP_PICKS.outcomes',
  );
  assert.deepEqual(Object.keys(groupPicks), ['locked', 'outcomes', 'picks', 'open'], 'GROUP_PICKS');
  for (const [name, options] of Object.entries(record(groupPicks.picks, 'GROUP_PICKS.picks'))) {
    const row = list(options, `GROUP_PICKS.picks[${name}]`);
    assert.equal(row.length, locked.length, `GROUP_PICKS.picks[${name}]`);
    assert.ok(
      row.every((option) => [0, 1, 2, 3, 4].includes(option as number)),
      name,
    );
  }
  for (const [id, counts] of Object.entries(record(groupPicks.open, 'GROUP_PICKS.open'))) {
    for (const count of Object.values(record(counts, `GROUP_PICKS.open[${id}]`)))
      assert.ok(Number.isInteger(count), `GROUP_PICKS.open[${id}]`);
  }
}

export function checkDocument(value: unknown): Value {
  const document = record(value, 'document');
  assert.deepEqual(Object.keys(document).sort(), [
    'ALERTS',
    'COUNTRY_STANDINGS',
    'FUTURE_JSON',
    'GENERAL_EVOLUTION',
    'GENERAL_STANDINGS',
    'GROUP_PICKS',
    'LAST24_JSON',
    'NBPOINTS',
    'PAST_JSON',
    'PROFIL_INFO',
    'PTS_EVOL',
    'RANK',
    'RANK_EVOL',
    'REMINDERS',
    'TODAY_JSON',
  ]);
  assert.equal(typeof document.NBPOINTS, 'number');
  text(document.PTS_EVOL, 'PTS_EVOL');
  assert.equal(typeof document.RANK, 'number');
  text(document.RANK_EVOL, 'RANK_EVOL');
  checkAlerts(document.ALERTS);
  checkGrid(document.TODAY_JSON, 'TODAY_JSON');
  checkGrid(document.LAST24_JSON, 'LAST24_JSON');
  checkHeadingMap(document.FUTURE_JSON, 'FUTURE_JSON');
  checkHeadingMap(document.PAST_JSON, 'PAST_JSON');
  checkStandingRows(
    record(document.GENERAL_STANDINGS, 'GENERAL_STANDINGS').data,
    'GENERAL_STANDINGS.data',
  );
  checkEvolution(document.GENERAL_EVOLUTION);
  checkProfile(document.PROFIL_INFO);
  checkCountries(document.COUNTRY_STANDINGS);
  checkReminders(document.REMINDERS);
  checkGroupPicks(document.GROUP_PICKS);
  return document;
}
