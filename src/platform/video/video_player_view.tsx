import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { VideoPlayerController } from './video_player_controller';

/** Shows a controller's video; the element comes and goes with this view, the playback goes on. */
export function VideoPlayerView({
  controller,
  style,
}: {
  controller: VideoPlayerController;
  style?: CSSProperties;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return controller.attach(host.current);
  }, [controller]);
  return <div ref={host} data-testid="video-player" style={{ width: '100%', height: '100%', ...style }} />;
}
