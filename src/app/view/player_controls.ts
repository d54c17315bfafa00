// What the pages' play buttons do with a player.
import type { VideoPlayerController } from '../../platform/video/video_player_controller';

/** Pauses the player, or plays it: from the start when it stands at its end. */
export async function playOrPause(c: VideoPlayerController | null, play: boolean): Promise<void> {
  if (!c) return;
  if (!play) {
    await c.pause();
    return;
  }
  if (c.value.duration > 0 && c.value.position >= c.value.duration) await c.seekTo(0);
  await c.play();
}
