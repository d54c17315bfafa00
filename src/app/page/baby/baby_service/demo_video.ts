// The demo highlight shown without the service: a video on the maker's public file store.
import { Settings } from '../../../../base/base/settings';

export const BABY_DEMO_VIDEO_PATH = '/static/video/baby.mp4';

export function babyDemoVideoUrl(): string {
  return Settings.publicFileHost.replace(/\/+$/, '') + BABY_DEMO_VIDEO_PATH;
}
