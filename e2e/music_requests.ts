// What the local cloud received of a camera's music: the play-state changes and the reads after them.
import { cloudAdmin, cloudRequests } from './browser';

export const PLAY_LIST = '/bs/v8/audio/getPlayList';
export const SET_STATUS = '/bs/v8/audio/setAudioStatus';

const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/** The status changes the cloud received, as "audio:status", in order. */
export const statuses = async (): Promise<string[]> =>
  (await cloudRequests(SET_STATUS)).map((r) => `${param(r, 'audioId')}:${param(r, 'status')}`);

/** Whether the cloud has had a read of the play state after the last change of it. */
export async function readAfterChange(): Promise<boolean> {
  const paths = ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).map(
    (r) => r.path,
  );
  return paths.lastIndexOf(PLAY_LIST) > paths.lastIndexOf(SET_STATUS);
}
