// The simulated host's baby-monitor parts: the editor's stand-in, which stores an edited copy of a highlight, and
// the panel's camera switch of the baby-service home. (The purchase screen is the cloud screens' own.)
import { useState, type ReactNode } from 'react';
import { VideoDbManager } from '../../src/base/db/video_db_manager';
import { VideoDbInfo } from '../../src/base/bean/baby_db_records';
import { DOCUMENTS, type DevDocuments } from './documents';
import type { Json } from './methods';

export const BABY_SERVICE_EVENT = 'baby_service';

const argText = (args: Json, key: string): string =>
  args && typeof args === 'object' && !Array.isArray(args) ? String(args[key] ?? '') : '';

/** The event text that switches the baby-service home to another camera. */
export function babyServiceEvent(uid: string): string {
  return JSON.stringify({ name: BABY_SERVICE_EVENT, params: JSON.stringify({ uid }) });
}

/** The panel's row: send "baby_service" with a camera uid. */
export function BabyEventControl({ send }: { send(text: string): void }): ReactNode {
  const [uid, setUid] = useState('VDRU47A00001');
  return (
    <div>
      <input value={uid} onChange={(e) => setUid(e.target.value)} size={14} aria-label="baby camera uid" />
      <button data-testid="send-baby-service" onClick={() => send(babyServiceEvent(uid))}>
        baby camera switch
      </button>
    </div>
  );
}

export const EDIT_HIGHLIGHT = 'create_wonderful_video';

/**
 * Stores an edited copy of a highlight as the host's editor and the creation result would: a video file in the
 * documents directory and the row of the module's table `baby_video` (same origin, so the same database file;
 * the module takes the newer file up before its next statement). The row's path is relative to the documents
 * directory on iOS and full elsewhere.
 */
export async function storeEditedCopy(
  documents: DevDocuments,
  video: Blob,
  platform: string,
  userAccount: string,
  uid: string,
  videoId: string,
): Promise<string> {
  const name = `edited-${videoId.replace(/[^\w-]/g, '_')}.mp4`;
  documents.store(`${DOCUMENTS}/baby/${name}`, video);
  const filePath = platform === 'ios' ? `baby/${name}` : `${DOCUMENTS}/baby/${name}`;
  const row = new VideoDbInfo({ userId: userAccount, uid, videoId, filePath });
  if ((await VideoDbManager.updateBabyVideo(row)) === 0) await VideoDbManager.insertBabyVideo(row);
  return filePath;
}

/** The editor's stand-in: one button that stores an edited copy of the highlight and closes the screen. */
export function EditScreenActions({
  url,
  args,
  store,
  close,
}: {
  url: string;
  args: Json;
  store(uid: string, videoId: string): Promise<unknown>;
  close(): void;
}): ReactNode {
  if (url !== EDIT_HIGHLIGHT) return null;
  const uid = argText(args, 'uid');
  const videoId = argText(args, 'videoId');
  return (
    <div className="host-screen-actions">
      <div>The host's video editor stands here.</div>
      <button
        data-testid="store-edited-copy"
        disabled={!uid || !videoId}
        onClick={() => void store(uid, videoId).finally(close)}
      >
        Store an edited copy
      </button>
    </div>
  );
}
