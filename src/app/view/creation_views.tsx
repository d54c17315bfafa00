// The screens of the baby pages that make a video: a header with the close icon on a light grey page, the card
// that shows the material (and the made video), and the texts under it.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { BackLeading, titleBar } from '../../base/view/app_bar';
import { MySafeArea } from '../../base/view/my_safe_area';

export const CREATION_BACKGROUND = 0xfff4f4f4;
const TEXT_COLOR = 0xff323643;

/** The card: full width less 37 at each side, 168 high, 144 below the header (less on a short screen). */
export const creationCard: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: 168,
  margin: '0 37px',
  borderRadius: 5,
  overflow: 'hidden',
};

/** A space that gives way on a short screen, down to `min`. */
export function Gap({ height, min = 12 }: { height: number; min?: number }): ReactNode {
  return <div style={{ flex: `0 1 ${height}px`, minHeight: min }} />;
}

export interface CreationScreenProps {
  testId: string;
  title: string;
  onClose(): void;
  children: ReactNode;
}

/** The scaffold, the header with the close icon and the space above the card. */
export function CreationScreen({ testId, title, onClose, children }: CreationScreenProps): ReactNode {
  return (
    <MySafeArea
      backgroundColor={CREATION_BACKGROUND}
      child={
        <div
          data-testid={testId}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          {titleBar(
            <BackLeading onTap={onClose} icon="images/baby_close.png" pkg="" iconSize={40} label="close" />,
            title,
            { backgroundColor: CREATION_BACKGROUND, isisHide: true },
          )}
          <Gap height={144} min={16} />
          {children}
        </div>
      }
    />
  );
}

export interface CreationProgressProps {
  /** The picture or the video in the card; nothing while there is none. */
  preview: ReactNode;
  /** The words before the percentage. */
  label: string;
  /** 0 to 100. */
  progress: number;
}

/**
 * The card with its veil, which uncovers the preview from the left as the progress grows, the progress text and
 * the hint to keep the screen on.
 */
export function CreationProgress({ preview, label, progress }: CreationProgressProps): ReactNode {
  const p = Math.min(100, Math.max(0, progress));
  return (
    <>
      <div data-testid="creation-card" style={creationCard}>
        {preview}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <div style={{ flex: `${p} 1 0` }} />
          <div
            data-testid="creation-veil"
            style={{
              flex: `${100 - p} 1 0`,
              background: 'rgba(42, 44, 50, 0.4)',
              borderTopRightRadius: 5,
              borderBottomRightRadius: 5,
            }}
          />
        </div>
      </div>
      <div
        data-testid="creation-progress"
        style={{
          marginTop: 44,
          textAlign: 'center',
          color: cssColor(TEXT_COLOR),
          fontSize: 20,
          fontWeight: 600,
        }}
      >
        {`${label}${p}%`}
      </div>
      <div
        style={{
          marginTop: 8,
          padding: '0 16px',
          textAlign: 'center',
          color: 'rgba(50, 54, 67, 0.6)',
          fontSize: 12,
        }}
      >
        请保持屏幕点亮，不要锁屏或切换程序
      </div>
    </>
  );
}
