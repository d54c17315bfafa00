// A video thumbnail: the first frame of a network or local video, a placeholder while it opens.
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { VideoPlayerView } from '../../platform/video/video_player_view';

export interface GenThumbnailImageProps {
  /** A video URL (type 2) or a local file path (any other type). */
  path: string;
  type: number;
  placeholder?: string | null;
  width: number;
  height: number;
}

export function GenThumbnailImage({
  path,
  type,
  placeholder,
  width,
  height,
}: GenThumbnailImageProps): ReactNode {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [initialized, setInitialized] = useState(false);

  useEffect(() => {
    const controller = type === 2 ? VideoPlayerController.network(path) : VideoPlayerController.file(path);
    void controller.setLooping(true);
    setPlayer(controller);
    setInitialized(false);
    let live = true;
    // Never played: the view shows the first frame.
    controller.initialize().then(
      () => live && setInitialized(true),
      () => live && setInitialized(true),
    );
    return () => {
      live = false;
      controller.dispose();
    };
    // The state is made once, with the first path and type.
  }, []);

  const box = { width, height, overflow: 'hidden' as const, position: 'relative' as const };
  if (!initialized || !player) {
    return (
      <div style={box} data-testid="gen-thumbnail" data-state="pending">
        {placeholder ? (
          <img
            src={assetUrl(placeholder, 'base')}
            alt=""
            draggable={false}
            style={{ width, height, objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </div>
    );
  }
  return (
    <div style={box} data-testid="gen-thumbnail" data-state="done">
      {player.value.isInitialized ? <VideoPlayerView controller={player} /> : null}
    </div>
  );
}
