import { describe, expect, it } from 'vitest';
import { RecordChanges, RecordReads } from '../../../../platform/page/record_changes';
import { playListTopic, playStateTopic, playTopics } from './play_changes';

/** A change of `record` that is answered when the test says so. */
function held(record: string) {
  let answer!: () => void;
  const done = RecordChanges.submit(record, () => new Promise<void>((r) => (answer = r)));
  return {
    answer: async () => {
      answer();
      await done;
    },
  };
}

describe('the reads of a camera', () => {
  const uid = 'CAM-READS';
  const other = 'CAM-OTHER';

  it.each([
    ['nothing changed', [], true],
    ['the state changed while the read was out', ['state ended'], false],
    ['the list changed while the read was out', ['list ended'], false],
    ['a change of the state is out when the answer comes', ['state out'], false],
    ['a change of the list is out when the answer comes', ['list out'], false],
    ["another camera's state changed", ['other ended'], true],
  ] as const)('%s: the answer counts = %s', async (_w, happen, counts) => {
    const reads = new RecordReads(playTopics(uid));
    const check = reads.begin();
    const open: { answer: () => Promise<void> }[] = [];
    for (const h of happen) {
      const [who, what] = h.split(' ');
      const record =
        who === 'state' ? playStateTopic(uid) : who === 'list' ? playListTopic(uid) : playStateTopic(other);
      const change = held(record);
      if (what === 'ended') await change.answer();
      else open.push(change);
    }
    expect(check()).toBe(counts);
    for (const c of open) await c.answer();
  });

  it('a read begun after a change ended, while a later one is out, counts only once that one has ended', async () => {
    const reads = new RecordReads(playTopics(uid));
    const first = held(playStateTopic(uid));
    const second = held(playStateTopic(uid));
    await first.answer();
    const check = reads.begin();
    expect(check()).toBe(false);
    await second.answer();
    expect(check()).toBe(false);
    expect(reads.begin()()).toBe(true);
  });

  it('a later read of the page takes the word from an earlier one', () => {
    const reads = new RecordReads(playTopics(uid));
    const early = reads.begin();
    const late = reads.begin();
    expect([early(), late()]).toEqual([false, true]);
  });
});
