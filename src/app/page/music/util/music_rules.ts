// The rules the music pages share about the camera's play state: which row is current, what a tap sends,
// what the card shows and which entry previous and next start.
import { intNumber, type Int64 } from '../../../../platform/int64';
import { PlayInfoList, type Play } from '../../../../base/bean/music/music_records';

/** The status the music API takes for a start and for a pause. */
export const MusicStatus = { pause: 0, play: 1 } as const;
export type MusicStatus = (typeof MusicStatus)[keyof typeof MusicStatus];

/** An audio of the camera with the status to set: what a press asks of the camera. */
export interface PlayTarget {
  audioId: string;
  status: MusicStatus;
}

/** The state a change sends for what the page shows: its current audio, started only with status 1. */
export function playTargetOf(list: PlayInfoList): PlayTarget {
  return {
    audioId: list.audioId ?? '',
    status: list.status === MusicStatus.play ? MusicStatus.play : MusicStatus.pause,
  };
}

/** The play list and state as a press leaves them: the list kept, the target current with its status. */
export function withPlayTarget(list: PlayInfoList, target: PlayTarget): PlayInfoList {
  return new PlayInfoList({
    audioId: target.audioId,
    status: target.status,
    playInfoList: list.playInfoList,
  });
}

/** How a row of the camera's play list is marked. */
export type RowMark = 'playing' | 'paused' | null;

/** A row is the current one when the answer names a current audio with a status, and it is this row's. */
export function isCurrentRow(list: PlayInfoList, row: Play): boolean {
  return list.audioId !== null && list.status !== null && list.audioId === row.audioId;
}

/** The current row plays only with status 1; any other status pauses it. */
export function rowMark(list: PlayInfoList, row: Play): RowMark {
  if (!isCurrentRow(list, row)) return null;
  return list.status === MusicStatus.play ? 'playing' : 'paused';
}

/** What a tap on a row of the play list sends: a pause only for the current audio while it plays. */
export function listTapStatus(list: PlayInfoList, row: Play): MusicStatus {
  if (!list.audioId) return MusicStatus.play;
  if (list.audioId !== row.audioId) return MusicStatus.play;
  return list.status === MusicStatus.play ? MusicStatus.pause : MusicStatus.play;
}

/** A duration in whole seconds as "mm:ss"; minutes go past 59 rather than turning into hours. */
export function calculateTime(seconds: Int64 | null | undefined): string {
  if (seconds === null || seconds === undefined) return '00:00';
  const s = Math.trunc(intNumber(seconds));
  if (!(s > 0)) return '00:00';
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  if (s < 60) return `00:${two(s)}`;
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The cases of a tap on the work page, by the camera's current audio and whether it plays. */
export type WorkTapCase = 'A' | 'B' | 'C' | 'D';

export function workTapCase(audioId: string, playState: boolean, tappedId: string | null): WorkTapCase {
  if (audioId === '') return 'A';
  if (audioId !== tappedId) return 'B';
  return playState ? 'D' : 'C';
}

export const workTapStatus = (c: WorkTapCase): MusicStatus =>
  c === 'D' ? MusicStatus.pause : MusicStatus.play;

/** The name on the card's top row after an answer; undefined keeps the name shown before. */
export function cardPlayName(answer: PlayInfoList): string | null | undefined {
  const list = answer.playInfoList ?? [];
  if (answer.status !== null && answer.audioId !== null && list.length > 0) {
    let found: string | null | undefined;
    for (const p of list) if (p.audioId === answer.audioId) found = p.name;
    return found;
  }
  if (list.length > 0) return list[0].name;
  return null;
}

/** What the card's play control sends, or null when the camera has no play list. */
export function cardPlayTarget(list: PlayInfoList): PlayTarget | null {
  const entries = list.playInfoList ?? [];
  if (entries.length === 0) return null;
  if (list.audioId !== null)
    return {
      audioId: list.audioId,
      status: list.status === MusicStatus.play ? MusicStatus.pause : MusicStatus.play,
    };
  return { audioId: entries[0].audioId ?? '', status: MusicStatus.play };
}

/** The entry that previous (-1) or next (+1) starts, or null when there is none (no wrap-around). */
export function cardNeighbour(list: PlayInfoList, step: -1 | 1): Play | null {
  const entries = list.playInfoList ?? [];
  const { audioId, status } = list;
  if (audioId === null || status === null || entries.length <= 1) return null;
  const n = entries.length;
  const edge = step < 0 ? 0 : n - 1;
  let p: number;
  if (entries[edge].audioId === audioId) p = edge;
  else {
    const i = entries.findIndex((e) => e.audioId === audioId);
    p = i < 0 ? edge : i;
  }
  if (p === edge) return null;
  return entries[p + step];
}
