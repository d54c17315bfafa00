// The simulated host's video screens: the editor that the creation pages open (it "edits" by copying the video
// and then opens the creation result, as the host's editor does) and the share sheets, which name the file they
// were given and whether it is there.
import { useState, type ReactNode } from 'react';
import { DOCUMENTS, type DevDocuments } from './documents';
import type { Json } from './methods';

export const VIDEO_EDIT = 'vidurerive://videoEdit';
export const SHARE_SCREENS: Record<string, string> = {
  'vidurerive://shareVideo': 'video_path',
  'vidurerive://sharePhoto': 'photo_path',
};

const argText = (args: Json, key: string): string => {
  if (!args || typeof args !== 'object' || Array.isArray(args)) return '';
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

let edits = 0;

/**
 * The editor's finished copy of the video at `videoPath` (a full path): a new file in the documents directory,
 * answered as the host's editor names it, relative to the documents directory on iOS and full elsewhere; null
 * when there is no such file.
 */
export async function editedCopy(
  documents: DevDocuments,
  read: (path: string) => Promise<Blob | null>,
  videoPath: string,
  platform: string,
): Promise<string | null> {
  const video = await read(videoPath);
  if (!video) return null;
  const relative = `baby/edited-${++edits}.mp4`;
  documents.store(`${DOCUMENTS}/${relative}`, video);
  return platform === 'ios' ? relative : `${DOCUMENTS}/${relative}`;
}

/** The editor's arguments as the creation result receives them: its four keys, the video replaced by the copy. */
export function resultParams(args: Json, videoUrl: string): Record<string, string> {
  return {
    uid: argText(args, 'uid'),
    videoUrl,
    timestamp: argText(args, 'timestamp'),
    videoId: argText(args, 'videoId'),
  };
}

/** The editor's finish button: copies the video, closes the editor and opens "create_result". */
export function VideoEditActions({
  url,
  args,
  copy,
  finish,
}: {
  url: string;
  args: Json;
  copy(videoPath: string): Promise<string | null>;
  finish(params: Record<string, string>): void;
}): ReactNode {
  const [missing, setMissing] = useState(false);
  const [busy, setBusy] = useState(false);
  if (url !== VIDEO_EDIT) return null;
  const keys = ['video_path', 'uid', 'videoUrl', 'timestamp', 'videoId'];
  return (
    <div className="host-screen-actions" data-testid="video-edit">
      <div>The host's video editor: the module handed it</div>
      <dl data-testid="video-edit-args">
        {keys.map((k) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd data-key={k}>{argText(args, k) || '""'}</dd>
          </div>
        ))}
      </dl>
      {missing && <div data-testid="video-edit-missing">The video file is not on the phone.</div>}
      <button
        data-testid="video-edit-finish"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void copy(argText(args, 'video_path'))
            .then((videoUrl) => {
              if (videoUrl === null) setMissing(true);
              else finish(resultParams(args, videoUrl));
            })
            .finally(() => setBusy(false));
        }}
      >
        Finish editing
      </button>
    </div>
  );
}

/** A share sheet: the file it was given and whether that file is on the phone. */
export function ShareScreen({
  url,
  args,
  exists,
}: {
  url: string;
  args: Json;
  exists(path: string): boolean;
}): ReactNode {
  const key = SHARE_SCREENS[url];
  if (!key) return null;
  const path = argText(args, key);
  const there = path !== '' && exists(path);
  return (
    <div className="host-screen-actions" data-testid="share-screen" data-exists={there}>
      <div>The system share sheet for</div>
      <div data-testid="share-path">{path || '(no path)'}</div>
      <div>{there ? 'The file is on the phone.' : 'There is no such file on the phone.'}</div>
    </div>
  );
}
