// The simulated host's baby-monitor parts: the purchase screen of the baby service, which buys it in the local
// cloud, the editor's stand-in, which stores an edited copy of a highlight, and the panel's camera switch of the
// baby-service home.
import { useState, type ReactNode } from 'react';
import { VideoDbManager } from '../../src/base/db/video_db_manager';
import { VideoDbInfo } from '../../src/base/bean/baby_db_records';
import { DOCUMENTS, type DevDocuments } from './documents';
import type { Json } from './methods';

export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService';
export const BABY_SERVICE_HELP = 'vidurerive://babyServiceHelp';
export const BABY_SERVICE_EVENT = 'baby_service';
/** The baby service's business type, as the module sends it. */
const BABY = '9';

const argText = (args: Json, key: string): string =>
  args && typeof args === 'object' && !Array.isArray(args) ? String(args[key] ?? '') : '';

/** Gives the camera the baby service (status 20) in the local cloud, for the signed-in account. */
async function buyBabyService(cloud: string, userAccount: string, uid: string): Promise<void> {
  await fetch(`${cloud}/__admin/baby-service/${encodeURIComponent(userAccount)}/${encodeURIComponent(uid)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 20 }),
  });
}

/** The buttons of the purchase screen and the text of the help screen; null for every other screen. */
export function BabyScreenActions({
  url,
  args,
  cloud,
  userAccount,
  close,
}: {
  url: string;
  args: Json;
  cloud: string;
  userAccount: string | null;
  close(): void;
}): ReactNode {
  if (url === BABY_SERVICE_HELP)
    return (
      <div className="host-screen-actions">
        <div>The host shows the baby service's help and common questions here.</div>
      </div>
    );
  if (url !== OPEN_CLOUD_SERVICE || argText(args, 'businessTypes') !== BABY) return null;
  const uid = argText(args, 'uid');
  return (
    <div className="host-screen-actions">
      <div>The host sells the baby service for camera {uid || '(unknown)'} here.</div>
      <button
        data-testid="buy-baby-service"
        disabled={!userAccount || !uid}
        onClick={() => void buyBabyService(cloud, userAccount!, uid).finally(close)}
      >
        Buy the baby service
      </button>
    </div>
  );
}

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
