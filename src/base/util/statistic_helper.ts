// Usage events of the pages, forwarded to the host's statistics without waiting for it.
import { Log } from './log';
import { Util } from './util';

class _DorvikStatistic {
  /** On from start-up; nothing turns it off. */
  static _openDorvikStatis = true;

  static _onDorvikEvent(id: string, map: Record<string, string>): void {
    if (!_DorvikStatistic._openDorvikStatis) return;
    void Util.onEvent(id, map).catch((e) => Log.error('onEvent', e));
  }
}

export class StatisticHelper {
  static onEvent(id: string, map: Record<string, string>): void {
    _DorvikStatistic._onDorvikEvent(id, map);
  }

  /** The same as `onEvent` (the host receives no uid). */
  static onEventUid(id: string, map: Record<string, string>): void {
    _DorvikStatistic._onDorvikEvent(id, map);
  }
}
