/*
 * Checks that BridgeLog drops old entries at its limit while its reply counts outlive them, and
 * that clearing resets both.
 */
import { describe, expect, it } from 'vitest';
import { BridgeLog, type LogEntry } from './bridge_log';

const entry = (n: number, dir: LogEntry['dir'] = 'call', method = 'getUser'): LogEntry => ({
  n,
  dir,
  channel: 'app_native_channel',
  method,
  body: '',
});

describe('BridgeLog', () => {
  it('keeps the newest entries within its limit and counts the dropped ones', () => {
    const log = new BridgeLog(3);
    // Five entries against a limit of 3 push out 1 and 2.
    for (let n = 1; n <= 5; n++) log.add(entry(n));
    expect(log.entries.map((e) => e.n)).toEqual([3, 4, 5]);
    expect(log.dropped).toBe(2);
  });

  it('counts replies per method also when their entries were dropped; clear starts over', () => {
    const log = new BridgeLog(2);
    for (let n = 1; n <= 4; n++) log.add(entry(n, 'reply', 'getTestUrlChina'));
    // A call with the same method name must leave the count at 4, although just one of those
    // replies is still kept.
    log.add(entry(5, 'call', 'getTestUrlChina'));
    expect(log.replyCount('getTestUrlChina')).toBe(4);
    expect(log.replyCount('getUser')).toBe(0);
    log.clear();
    expect([log.entries, log.dropped, log.replyCount('getTestUrlChina')]).toEqual([[], 0, 0]);
  });
});
