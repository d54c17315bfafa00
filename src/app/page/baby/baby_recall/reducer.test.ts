/*
 * Checks how the page's state is built from route arguments and how the reducers change it
 * afterwards. Actions come from the page's own action creators and are looked up by type in the
 * reducers table, so a creator and its table entry are tested together. No effects run here: a
 * case builds a state, applies one or more actions and looks at the state that comes back.
 */
import { describe, expect, it } from 'vitest';
import { RecallVideo } from '../../../../base/bean/baby_records';
import { DeviceInfo } from '../../../../base/bean/device_info';
import { BabyRecallActionCreator as C } from './action';
import { reducers } from './reducer';
import { BabyRecallState, initState } from './state';

/**
 * An action type without an entry in the table throws here, so a missing reducer fails the test at
 * once.
 */
const reduce = (s: BabyRecallState, a: { type: string; payload?: unknown }) => reducers[a.type](s, a);

describe('opening', () => {
  it.each([
    ['no params', null, { uid: null, timestamp: null, dateMillis: null }],
    [
      'a day',
      { uid: 'U1', timestamp: '1766000000000' },
      { uid: 'U1', timestamp: '1766000000000', dateMillis: 1766000000000 },
    ],
    [
      'a day as a number',
      { uid: 'U1', timestamp: 1766000000000 },
      { timestamp: '1766000000000', dateMillis: 1766000000000 },
    ],
    ['a day that is no number', { uid: 'U1', timestamp: 'soon' }, { timestamp: 'soon', dateMillis: null }],
  ])('%s', (_name, params, expected) => {
    // A timestamp that is not a whole number is kept as text while the day stays null: 'soon'
    // gives timestamp 'soon' and dateMillis null.
    const s = initState({ name: 'baby_recall', params, uniqueId: 'u' });
    expect(s).toMatchObject(expected);
    // The names count from 1 and the indexes from 0, so index 39 must hold picture 40.
    expect([s.pictureList.length, s.pictureList[0], s.pictureList[39]]).toEqual([
      40,
      'images/baby_vlog1.png',
      'images/baby_vlog40.png',
    ]);
  });

  it('without a day takes now', () => {
    const before = Date.now();
    const s = initState({ name: 'baby_recall', params: { uid: 'U1' }, uniqueId: 'u' });
    expect(s.dateMillis).toBeGreaterThanOrEqual(before);
    // Both fields must come from one reading of the clock, since two readings could differ by a
    // millisecond.
    expect(s.timestamp).toBe(String(s.dateMillis));
  });
});

describe('reducers', () => {
  // Starts in edit mode with one pick, so a reducer that leaves either of them as it was is
  // noticed.
  const picked = () => {
    const p = new RecallVideo({ id: 1 });
    return Object.assign(new BabyRecallState(), { isEdit: true, recallVideoMap: new Map([[1, p]]) });
  };

  it.each([
    ['a list', C.setRecallVideoListAction([new RecallVideo({ id: 2 })]), { isEdit: false }, 1],
    ['no list', C.setRecallVideoListAction(null), { isEdit: false, recallVideoList: [] }, 0],
  ])('a new picture list (%s) ends edit mode and drops the picks', (_n, action, expected, length) => {
    const s = reduce(picked(), action);
    expect(s).toMatchObject(expected);
    expect([s.recallVideoMap.size, s.recallVideoList!.length]).toEqual([0, length]);
  });

  it('edit mode on or off drops the picks', () => {
    for (const on of [true, false, null]) {
      const s = reduce(picked(), C.setIsEditAction(on));
      expect([s.isEdit, s.recallVideoMap.size]).toEqual([on ?? false, 0]);
    }
  });

  it('a loaded video shows the player at 100', () => {
    const s = reduce(
      Object.assign(new BabyRecallState(), { videoStatus: 1, progress: 80 }),
      C.setUrlAction('/d/v.mp4'),
    );
    expect(s).toMatchObject({ url: '/d/v.mp4', videoInit: true, videoStatus: 2, progress: 100 });
  });

  it.each([
    [[0], true],
    [[1], false],
    [[null], false],
    [[0, 1], true],
    [['none'], false],
  ] as const)('camera share types %j: own camera %s (set once, never cleared)', (types, own) => {
    let s = new BabyRecallState();
    // The state is carried from one action to the next: for [0, 1] the first camera sets the flag
    // and the second one must leave it true.
    for (const t of types)
      s = reduce(s, C.setDeviceInfoAction(t === 'none' ? null : new DeviceInfo({ uid: 'U1', shareType: t })));
    expect(s.isMyDevice).toBe(own);
  });

  it.each([
    [C.setIsStopPlayAction(null), 'isStopPlay', true],
    [C.setVideoStatusAction(null), 'videoStatus', 0],
    [C.setSliderValueAction(null), 'sliderValue', 0],
    [C.setRecallVideoMapAction(null), 'recallVideoMap', new Map()],
  ] as const)('%j without a value sets the default', (action, field, value) => {
    // These three fields start away from their defaults; otherwise a reducer that changed nothing
    // would pass their rows.
    const s = Object.assign(new BabyRecallState(), { isStopPlay: false, videoStatus: 2, sliderValue: 0.5 });
    expect(reduce(s, action)[field]).toEqual(value);
  });
});
