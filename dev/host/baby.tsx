// The simulated host's baby-monitor parts: the panel's camera switch of the baby-service home and the help screen.
// (The purchase screen is the cloud screens' own; the video editor and the share sheets are in video_editor.tsx.)
import { useState, type ReactNode } from 'react';

export const BABY_SERVICE_EVENT = 'baby_service';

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

export const BABY_SERVICE_HELP = 'vidurerive://babyServiceHelp';

/** The text of the baby service's help screen; null for every other screen. */
export function BabyHelpScreen({ url }: { url: string }): ReactNode {
  if (url !== BABY_SERVICE_HELP) return null;
  return (
    <div className="host-screen-actions">
      <div>The host shows the baby service's help and common questions here.</div>
    </div>
  );
}
