/*
 * Checks what a read may show when changes of the camera's records end, or are still out, around
 * it. A test begins a read, steps changes through RecordChanges by hand, then gives a fixed answer
 * to the function that begin() returned. The changes are kept per record outside the PlayReads
 * objects and the tests reuse one camera, so each opened change has to be answered before its test
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { RecordChanges } from '../../../../platform/page/record_changes';
import { Play, PlayInfoList } from '../../../../base/bean/music/music_records';
import { playListTopic, playStateTopic, PlayReads } from './play_changes';

/** A change of `record` that is answered when the test says so, carrying `carries`. */
function held(record: string, carries?: unknown) {
  // Set only when the request callback runs. A change waiting behind another of the same record
  // has not got that far, so changes must be answered in the order they were submitted.
  let answer!: () => void;
  const done = RecordChanges.submit(record, () => new Promise<void>((r) => (answer = r)), { carries });
  return {
    answer: async () => {
      answer();
      // Waiting for the outcome, not just resolving the request, makes sure the change counts as
      // ended when the test goes on.
      await done;
    },
  };
}

/** What a read answered: a plays, of a and c. */
const answer = () =>
  new PlayInfoList({
    audioId: 'a',
    status: 1,
    playInfoList: [new Play({ audioId: 'a' }), new Play({ audioId: 'c' })],
  });
/** What a page shows of an answer, as "audio:status" (the rows kept), or null when it shows nothing. */
const shows = (l: PlayInfoList | null) =>
  l && `${l.audioId}:${String(l.status)} of ${(l.playInfoList ?? []).map((p) => p.audioId).join(',')}`;

describe('the reads of a camera', () => {
  const uid = 'CAM-READS';
  const other = 'CAM-OTHER';
  const pause = { audioId: 'c', status: 0 };

  // Each step reads as "who what": ended is answered before the read's answer arrives, out is
  // still pending. In "c:0 of a,c" the audio and status come from the change and the rows from the
  // read.
  it.each([
    ['nothing changed: the answer', [], 'a:1 of a,c'],
    ['the state changed while the read was out: nothing', ['state ended'], null],
    ['the list changed while the read was out: nothing', ['list ended'], null],
    ['a change of the state is out: the answer with what it carries', ['state out'], 'c:0 of a,c'],
    ['a change of the list alone is out: nothing', ['list out'], null],
    [
      'the state changed, and a later change of it is out: what that one carries',
      ['state ended', 'state out'],
      'c:0 of a,c',
    ],
    ["another camera's state changed: the answer", ['other ended'], 'a:1 of a,c'],
    ["another camera's state is out: the answer", ['other out'], 'a:1 of a,c'],
  ] as const)('%s', async (_w, happen, shown) => {
    const reads = new PlayReads(uid);
    const check = reads.begin();
    const open: { answer: () => Promise<void> }[] = [];
    for (const h of happen) {
      const [who, what] = h.split(' ');
      const record =
        who === 'state' ? playStateTopic(uid) : who === 'list' ? playListTopic(uid) : playStateTopic(other);
      // A list change carries nothing, so there is no state to lay over the answer and the read
      // shows nothing.
      const change = held(record, who === 'list' ? undefined : pause);
      if (what === 'ended') await change.answer();
      else open.push(change);
    }
    expect(shows(check(answer()))).toBe(shown);
    for (const c of open) await c.answer();
  });

  it('a read begun after a change ended, while a later one is out, shows what that one carries until it ends', async () => {
    const reads = new PlayReads(uid);
    const first = held(playStateTopic(uid), { audioId: 'a', status: 0 });
    const second = held(playStateTopic(uid), pause);
    await first.answer();
    const check = reads.begin();
    expect(shows(check(answer()))).toBe('c:0 of a,c');
    await second.answer();
    // The same check gave c:0 a moment ago; now nothing is carried and a change has ended since it
    // began, so the answer is dropped.
    expect(check(answer())).toBeNull();
    expect(shows(reads.begin()(answer()))).toBe('a:1 of a,c');
  });

  it('a later read of the page takes the word from an earlier one, also while a change is out', async () => {
    const reads = new PlayReads(uid);
    const early = reads.begin();
    const late = reads.begin();
    // The early read is dropped though no change happened, because a newer one has begun.
    expect([shows(early(answer())), shows(late(answer()))]).toEqual([null, 'a:1 of a,c']);
    const change = held(playStateTopic(uid), pause);
    // Array elements are evaluated left to right, so before is the older read.
    const [before, after] = [reads.begin(), reads.begin()];
    expect([shows(before(answer())), shows(after(answer()))]).toEqual([null, 'c:0 of a,c']);
    await change.answer();
  });
});
