// The demo videos shown without the service or without pictures: videos on the maker's public file store.
import { Settings } from '../../../../base/base/settings';

export const BABY_DEMO_VIDEO_PATH = '/static/video/baby.mp4';
/** The memories demo of a day without pictures. */
export const MEMORIES_DEMO_VIDEO_PATH = '/static/video/baobaohuiyi.mp4';

/** The address of a path on the maker's public file store. */
export function publicFileUrl(path: string): string {
  return Settings.publicFileHost.replace(/\/+$/, '') + path;
}

export function babyDemoVideoUrl(): string {
  return publicFileUrl(BABY_DEMO_VIDEO_PATH);
}
