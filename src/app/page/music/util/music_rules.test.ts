/*
 * Pins the shared play state rules as pure functions, with tables of inputs and expected results
 * and no page, clock or cloud. The cases about a play list build it with the two small helpers
 * below, so a row names only the current audio, the status and the ids that matter. Much of the
 * weight lies on the edges: null against empty ids, a status that is neither 0 nor 1, and lists
 * that are missing, empty or too short to step in.
 */
import { describe, expect, it } from 'vitest';
import { Play, PlayInfoList } from '../../../../base/bean/music/music_records';
import {
  calculateTime,
  cardNeighbour,
  cardPlayName,
  cardPlayTarget,
  listTapStatus,
  playTargetOf,
  rowMark,
  withPlayTarget,
  workTapCase,
  workTapStatus,
} from './music_rules';

/**
 * The name is derived from the id, so an expected "n-b" also tells which entry was picked.
 */
const rows = (...ids: string[]) => ids.map((id) => new Play({ audioId: id, name: `n-${id}` }));
/**
 * Null ids pass through && and give a missing list, while an empty array is truthy and gives an
 * empty list, so both can be tested.
 */
const state = (audioId: string | null, status: number | null, ids: string[] | null = ['a', 'b', 'c']) =>
  new PlayInfoList({ audioId, status, playInfoList: ids && rows(...ids) });

describe('the play list rows', () => {
  // The mark and the tap are checked together because they are not mirror images: with a current
  // but no status, the row has no mark, yet a tap still sends 1.
  it.each([
    ['a plays with status 1', state('a', 1), 'a', 'playing', 0],
    ['a is paused with status 0', state('a', 0), 'a', 'paused', 1],
    ['any status but 1 pauses', state('a', 2), 'a', 'paused', 1],
    ['another row is not marked', state('a', 1), 'b', null, 1],
    ['no status marks nothing, a tap starts it', state('a', null), 'a', null, 1],
    ['no current audio', state(null, 1), 'a', null, 1],
    ['an empty current audio', state('', 1), 'a', null, 1],
  ] as const)('%s', (_what, list, row, mark, status) => {
    const play = rows(row)[0];
    expect(rowMark(list, play)).toBe(mark);
    expect(listTapStatus(list, play)).toBe(status);
  });
});

describe('durations', () => {
  // 605 s is 10 whole minutes with 5 s left, hence 10:05. 6000 s gives 100 minutes, which shows
  // that the minutes may grow to three digits.
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%s s is %s', (s, text) => expect(calculateTime(s)).toBe(text));
});

describe('a tap on the work page', () => {
  // The id is compared before the play flag: y is playing while x is tapped, so the case is B and
  // the tap starts x. Only D, the tapped audio already playing, sends 0.
  it.each([
    ['no current audio', '', false, 'x', 'A', 1],
    ['another audio is current', 'y', true, 'x', 'B', 1],
    ['the tapped one, paused', 'x', false, 'x', 'C', 1],
    ['the tapped one, playing', 'x', true, 'x', 'D', 0],
  ] as const)('%s: case %s', (_w, audioId, playState, tapped, c, status) => {
    expect(workTapCase(audioId, playState, tapped)).toBe(c);
    expect(workTapStatus(c)).toBe(status);
  });
});

describe('the card', () => {
  // Undefined and null differ here: z has a status but matches no entry, so the result is
  // undefined, while a missing or empty list gives null. With duplicate ids the loop runs on past
  // the first match, so "two" wins.
  it.each([
    ['the current entry', state('b', 1), 'n-b'],
    [
      'the last of several matches',
      new PlayInfoList({
        audioId: 'a',
        status: 0,
        playInfoList: [new Play({ audioId: 'a', name: 'one' }), new Play({ audioId: 'a', name: 'two' })],
      }),
      'two',
    ],
    ['no match keeps the name', state('z', 1), undefined],
    ['no current audio: the first entry', state(null, null), 'n-a'],
    ['no status: the first entry', state('c', null), 'n-a'],
    ['no list: the prompt', state('a', 1, null), null],
    ['an empty list: the prompt', state('a', 1, []), null],
  ] as const)('top row: %s', (_w, list, name) => expect(cardPlayName(list)).toBe(name));

  // A current audio is kept even without a status; only a null audioId falls back to the first
  // entry.
  it.each([
    ['no list', state('a', 1, null), null],
    ['an empty list', state('a', 1, []), null],
    ['playing: pause it', state('b', 1), { audioId: 'b', status: 0 }],
    ['status 2: start it', state('b', 2), { audioId: 'b', status: 1 }],
    ['no status: start it', state('b', null), { audioId: 'b', status: 1 }],
    ['no current audio: start the first', state(null, 0), { audioId: 'a', status: 1 }],
  ] as const)('play: %s', (_w, list, target) => expect(cardPlayTarget(list)).toEqual(target));

  // For b, the step -1 has its edge at index 0, finds b at index 1 and returns entry 0, a. An id
  // that is not in the list counts as sitting at the edge, so z gets null both ways.
  it.each([
    ['first', state('a', 1), null, 'b'],
    ['middle', state('b', 0), 'a', 'c'],
    ['last', state('c', 1), 'b', null],
    ['not in the list', state('z', 1), null, null],
    ['no current audio', state(null, 1), null, null],
    ['no status', state('b', null), null, null],
    ['one entry', state('a', 1, ['a']), null, null],
    ['no list', state('a', 1, null), null, null],
  ] as const)('previous and next, current %s', (_w, list, prev, next) => {
    expect(cardNeighbour(list, -1)?.audioId ?? null).toBe(prev);
    expect(cardNeighbour(list, 1)?.audioId ?? null).toBe(next);
  });
});

describe('a press as the page holds it', () => {
  // Unlike cardPlayTarget, playTargetOf does not toggle: b with status 1 stays 1, because the
  // press has already been applied to the list.
  it.each([
    ['playing', state('b', 1), { audioId: 'b', status: 1 }],
    ['paused', state('b', 0), { audioId: 'b', status: 0 }],
    ['status 2 is sent as a pause', state('b', 2), { audioId: 'b', status: 0 }],
    ['no status', state('b', null), { audioId: 'b', status: 0 }],
    ['no current audio', state(null, 1), { audioId: '', status: 1 }],
  ] as const)('the change sends what is shown: %s', (_w, list, target) =>
    expect(playTargetOf(list)).toEqual(target),
  );

  it('a press keeps the list and makes its target current with its status', () => {
    const before = state('a', 1);
    const after = withPlayTarget(before, { audioId: 'c', status: 0 });
    expect([after.audioId, after.status, after.playInfoList]).toEqual(['c', 0, before.playInfoList]);
    // The earlier list must stay as it was, since withPlayTarget builds a new PlayInfoList instead
    // of changing its argument.
    expect([before.audioId, before.status]).toEqual(['a', 1]);
    expect(playTargetOf(after)).toEqual({ audioId: 'c', status: 0 });
  });
});
