/*
 * Checks the editor's copy step against a real `DevDocuments` store, and the parameters built from
 * its result.
 */
import { describe, expect, it } from 'vitest';
import { DevDocuments } from './documents';
import { editedCopy, resultParams } from './video_editor';

describe("the simulated host's video editor", () => {
  it.each([
    ['ios', /^baby\/edited-\d+\.mp4$/],
    ['android', /^\/documents\/baby\/edited-\d+\.mp4$/],
  ])('%s: the finished copy is a new file, named as the platform names it', async (platform, named) => {
    // `editedCopy` expects a reader that returns a promise, hence the async wrapper around
    // `docs.read`.
    const docs = new DevDocuments();
    docs.store('/documents/baby/memories-1.mp4', new Blob(['clip']));
    const read = async (p: string) => docs.read(p);
    const path = await editedCopy(docs, read, '/documents/baby/memories-1.mp4', platform);
    expect(path).toMatch(named);
    // The iOS answer lacks the directory, so it is added before reading back: 'baby/edited-1.mp4'
    // becomes '/documents/baby/edited-1.mp4'.
    const full = platform === 'ios' ? `/documents/${path}` : path!;
    expect(await docs.read(full)?.text()).toBe('clip');
    expect(await editedCopy(docs, read, '/documents/baby/none.mp4', platform)).toBeNull();
  });

  // `toEqual` also fails on extra keys, so this proves that `video_path` is dropped.
  it('hands the result its four keys, the video replaced by the copy', () => {
    const args = { video_path: '/d/a.mp4', uid: 'CAM1', videoUrl: 'a.mp4', timestamp: '', videoId: 'v-1' };
    expect(resultParams(args, 'baby/edited-1.mp4')).toEqual({
      uid: 'CAM1',
      videoUrl: 'baby/edited-1.mp4',
      timestamp: '',
      videoId: 'v-1',
    });
  });
});
