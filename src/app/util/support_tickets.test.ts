// The writes of support tickets: one ticket's go one at a time in the order pressed, other tickets' at once;
// nothing of a ticket is sent after its deletion.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../base/http/http_client';
import { isRecordGoing, RecordChanges } from '../../platform/page/record_changes';
import { ServerChanges } from '../../platform/page/server_changes';
import {
  NOTHING_PENDING,
  RESOLVED_STATE,
  SUPPORT_TICKETS,
  ticketPending,
  ticketRecord,
  writeTicket,
} from './support_tickets';

afterEach(() => vi.restoreAllMocks());

/** Every ticket request held until released; the log of what went out, and of what is out now. */
function holdRequests() {
  const sent: string[] = [];
  const out = new Set<string>();
  // The highest number of requests each ticket had out at the same moment; 1 shows that its writes
  // did not overlap.
  const maxOut = new Map<string, number>();
  const releases: (() => void)[] = [];
  const fail = new Set<string>();
  const hold = (what: string, id: string) => {
    sent.push(`${what} ${id}`);
    out.add(`${what} ${id}`);
    // Counted after the new request is added, so it includes itself. The space before the id keeps
    // a longer id with the same ending from matching.
    const now = [...out].filter((o) => o.endsWith(` ${id}`)).length;
    maxOut.set(id, Math.max(maxOut.get(id) ?? 0, now));
    return new Promise<string>((ok, no) =>
      releases.push(() => {
        out.delete(`${what} ${id}`);
        // Whether a request fails is looked up on release, by the same text that is logged, such
        // as "reply:b a1".
        if (fail.has(`${what} ${id}`)) no(new Error('refused'));
        else ok('success');
      }),
    );
  };
  const api = HttpClient.instance;
  vi.spyOn(api, 'getAskReply').mockImplementation((id, content) => hold(`reply:${content}`, id));
  vi.spyOn(api, 'askUpdateState').mockImplementation((id) => hold('resolve', id));
  vi.spyOn(api, 'deleteAskQuestion').mockImplementation((id) => hold('delete', id));
  const releaseAll = async () => {
    // Releasing one request may let the ticket's next write go out, which adds a new release. The
    // zero timeout lets those promise steps run before the loop looks again. With nothing held at
    // the time of the call, it returns at once.
    while (releases.length || out.size) {
      releases.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { sent, maxOut, releases, fail, releaseAll };
}

describe('writes of support tickets', () => {
  it('one ticket: in the order pressed, never two out at once, each with its own outcome; another ticket at once', async () => {
    const h = holdRequests();
    h.fail.add('reply:b a1');
    const heard = vi.fn();
    const off = ServerChanges.subscribe(SUPPORT_TICKETS, heard);
    const writes = [
      writeTicket('a1', { kind: 'reply', content: 'a', resources: '' }),
      writeTicket('a1', { kind: 'reply', content: 'b', resources: '' }),
      writeTicket('a1', { kind: 'reply', content: 'c', resources: '' }),
      writeTicket('a1', { kind: 'resolve' }),
      writeTicket('b2', { kind: 'delete' }),
    ];
    await new Promise((r) => setTimeout(r, 0));
    // Of five writes two are out: the first of a1, with three waiting behind it, and b2's, which
    // does not wait for a1.
    expect(h.sent).toEqual(['reply:a a1', 'delete b2']);
    expect(RecordChanges.busy(ticketRecord('a1'))).toBe(true);
    await h.releaseAll();
    // The refused reply b fails alone: reply c and the resolve behind it are still sent and
    // succeed.
    expect((await Promise.all(writes)).map((o) => o.ok)).toEqual([true, false, true, true, true]);
    expect(h.sent.filter((s) => s.endsWith('a1'))).toEqual([
      'reply:a a1',
      'reply:b a1',
      'reply:c a1',
      'resolve a1',
    ]);
    expect(h.maxOut.get('a1')).toBe(1);
    expect(RecordChanges.busy(ticketRecord('a1'))).toBe(false);
    // the list hears of every request that ended
    expect(heard).toHaveBeenCalledTimes(5);
    off();
  });

  it('replies keep their own requests, a waiting resolve is carried by the next one, nothing follows a deletion', async () => {
    const h = holdRequests();
    const reply = (content: string) => writeTicket('c3', { kind: 'reply', content, resources: '' });
    const resolve = () => writeTicket('c3', { kind: 'resolve' });
    const writes = [
      reply('a'),
      reply('b'),
      reply('c'),
      resolve(),
      resolve(),
      reply('d'),
      writeTicket('c3', { kind: 'delete' }),
    ];
    // The ticket counts as being removed from the moment the deletion is pressed, though its
    // request still waits behind the earlier writes.
    expect(RecordChanges.removing(ticketRecord('c3'))).toBe(true);
    const after = [reply('e'), resolve(), writeTicket('c3', { kind: 'delete' })];
    // pressed after the deletion: settled at once, nothing sent
    const going = await Promise.all(after);
    expect(going.map(isRecordGoing)).toEqual([true, true, true]);
    await h.releaseAll();
    const done = await Promise.all(writes);
    // Seven writes make six requests: the two resolves go out as one, while each reply keeps its
    // own. Reply d, pressed before the deletion, is still sent ahead of it.
    expect(h.sent).toEqual([
      'reply:a c3',
      'reply:b c3',
      'reply:c c3',
      'resolve c3',
      'reply:d c3',
      'delete c3',
    ]);
    // Both resolves report success, although one request served them.
    expect(done.map((o) => o.ok)).toEqual([true, true, true, true, true, true, true]);
    expect(h.maxOut.get('c3')).toBe(1);
    // The mark is lifted once the deletion has ended.
    expect(RecordChanges.removing(ticketRecord('c3'))).toBe(false);
  });

  it('a deletion that failed leaves the ticket: a later write is sent', async () => {
    const h = holdRequests();
    h.fail.add('delete d4');
    const deletion = writeTicket('d4', { kind: 'delete' });
    // The refusal has to be settled before the reply is pressed; while the deletion was pending,
    // the reply would be turned away unsent.
    await h.releaseAll();
    expect((await deletion).ok).toBe(false);
    const reply = writeTicket('d4', { kind: 'reply', content: 'x', resources: '' });
    await h.releaseAll();
    expect((await reply).ok).toBe(true);
    expect(h.sent).toEqual(['delete d4', 'reply:x d4']);
  });

  it.each([
    ['answered', false],
    ['refused', true],
  ])(
    'what is pending: the replies in press order, each until its request is %s; a resolve as the state it carries',
    async (_n, refused) => {
      const h = holdRequests();
      if (refused) h.fail.add('reply:a e5');
      const reply = (content: string) => writeTicket('e5', { kind: 'reply', content, resources: '' });
      const writes = [
        reply('a'),
        writeTicket('e5', { kind: 'reply', content: '', resources: 'https://x/p.jpg', picture: true }),
        writeTicket('e5', { kind: 'resolve' }),
      ];
      // The picture reply has empty content, so its resources stand in for it in the list.
      const contents = () => ticketPending('e5').replies.map((r) => r.content || r.resources);
      expect(contents()).toEqual(['a', 'https://x/p.jpg']);
      expect(ticketPending('e5').replies[1].picture).toBe(true);
      expect(ticketPending('e5').state).toBe(RESOLVED_STATE);
      // toBe compares identity: a ticket without pending writes gets the one shared object, not a
      // fresh empty one.
      expect(ticketPending('f6')).toBe(NOTHING_PENDING);
      // the first answer: its reply is no longer pending by the time the ticket's follows hear of it
      const heard: string[][] = [];
      // The pending list is read inside the callback, so it records what a listener sees at the
      // moment it is told.
      const off = ServerChanges.subscribe(ticketRecord('e5'), () => heard.push(contents()));
      // Releases reply a alone. Answered or refused, it leaves the pending list, while the picture
      // reply and the resolve remain.
      h.releases.shift()!();
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(heard[0]).toEqual(['https://x/p.jpg']);
      expect(ticketPending('e5').state).toBe(RESOLVED_STATE);
      // a deletion: replies pressed after it are never pending
      const deletion = writeTicket('e5', { kind: 'delete' });
      const late = reply('late');
      expect(contents()).toEqual(['https://x/p.jpg']);
      await h.releaseAll();
      await Promise.all([...writes, deletion, late]);
      // After the deletion has gone through, nothing is left behind, the late reply included.
      expect(ticketPending('e5')).toBe(NOTHING_PENDING);
      off();
    },
  );
});
