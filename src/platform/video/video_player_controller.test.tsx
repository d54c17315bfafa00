// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { FakeHost, flush } from '../../test/fake_host';
import { GlobalActionCreator, GlobalStore } from '../../app/global_store/global_store';
import { VideoPlayerController } from './video_player_controller';
import { VideoPlayerView } from './video_player_view';

// Unmounting runs the release function that attach() returned to the view's layout effect, so no
// rendered host outlives its test.
afterEach(() => cleanup());

/** Makes the element report a video of `seconds` at `at`. */
function fakeMedia(el: HTMLVideoElement, state: { duration: number; currentTime: number; paused: boolean }) {
  // Own properties on this one element hide the read-only getters of its prototype. The controller
  // reads them only when an event makes it sync, so a test changes `state` first and then
  // dispatches an event.
  Object.defineProperty(el, 'duration', { get: () => state.duration, configurable: true });
  Object.defineProperty(el, 'currentTime', {
    get: () => state.currentTime,
    set: (v) => (state.currentTime = v),
    configurable: true,
  });
  Object.defineProperty(el, 'paused', { get: () => state.paused, configurable: true });
  // With this fixed at false, isPlaying after a sync depends on `paused` alone.
  Object.defineProperty(el, 'ended', { get: () => false, configurable: true });
  // `paused` has to change before the event goes out: the controller's handler runs inside
  // dispatchEvent and reads it there.
  el.play = vi.fn(async () => {
    state.paused = false;
    el.dispatchEvent(new Event('play'));
  });
  el.pause = vi.fn(() => {
    state.paused = true;
    el.dispatchEvent(new Event('pause'));
  });
  // Nothing is really loaded, so each test dispatches the loading events itself.
  el.load = vi.fn();
}

describe('VideoPlayerController', () => {
  it('reads the element: initialised on the first frame, position and duration in ms, the end at the duration', async () => {
    new FakeHost({ platform: 'android' });
    const c = VideoPlayerController.network('https://videos.example/a.mp4');
    const state = { duration: 12.5, currentTime: 0, paused: true };
    fakeMedia(c.element, state);
    const seen: string[] = [];
    c.addListener(() => seen.push(`${c.value.isPlaying}:${c.value.position}/${c.value.duration}`));
    const init = c.initialize();
    // The source address is resolved asynchronously. Until that settles, initialize() has not
    // registered its loadeddata listener, and an event sent earlier would leave `init` pending.
    await flush();
    expect(c.element.getAttribute('src')).toBe('https://videos.example/a.mp4');
    // This event brings the duration into the value: 12.5 s * 1000 = 12,500 ms. The loadeddata
    // after it is what resolves `init`.
    c.element.dispatchEvent(new Event('loadedmetadata'));
    c.element.dispatchEvent(new Event('loadeddata'));
    await init;
    expect(c.value).toMatchObject({ isInitialized: true, duration: 12_500 });
    await c.play();
    state.currentTime = 3.2;
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(c.value).toMatchObject({ isPlaying: true, position: 3_200 });
    state.paused = true;
    // The element still reports 3.2 s here; the position of 12,500 comes from the known duration,
    // not from currentTime.
    c.element.dispatchEvent(new Event('ended'));
    expect(c.value).toMatchObject({ isPlaying: false, position: 12_500 });
    // Clamped to the duration: min(99,000, 12,500) / 1000 = 12.5 s on the element.
    await c.seekTo(99_000);
    expect(state.currentTime).toBe(12.5);
    // The duration, the initialisation, the start of play, the move to 3,200 and the end each
    // change the value. The seek adds no call, because the position already stands at 12,500.
    expect(seen.length).toBeGreaterThan(3);
  });

  it('mutes at volume 0, loops and changes speed on the element', async () => {
    const c = VideoPlayerController.network('https://videos.example/a.mp4');
    await c.setVolume(0);
    await c.setLooping(true);
    await c.setPlaybackSpeed(4);
    // The first read of `element` creates it, so the three settings made above were held in the
    // value and are applied at creation. The volume set below reaches an element that exists.
    expect([c.element.muted, c.element.loop, c.element.playbackRate]).toEqual([true, true, 4]);
    await c.setVolume(1);
    expect(c.element.muted).toBe(false);
    // The method is async, so its RangeError arrives as a rejection and not as a throw at the
    // call.
    await expect(c.setPlaybackSpeed(0)).rejects.toThrow();
  });

  it('a file opens at the address the host gives for it; a file the host does not have fails', async () => {
    const host = new FakeHost({
      platform: 'ios',
      methods: {
        'module_platform_channel.localFileUrl': ({ args }: { args: { path: string } }) =>
          args.path === '/docs/v.mp4' ? { url: '/local-files/docs/v.mp4' } : null,
      },
    });
    const ok = VideoPlayerController.file('/docs/v.mp4');
    expect(ok.dataSource).toBe('file:///docs/v.mp4');
    const p = ok.initialize();
    await flush();
    expect(ok.element.getAttribute('src')).toBe(`${location.origin}/local-files/docs/v.mp4`);
    ok.element.dispatchEvent(new Event('loadeddata'));
    await p;
    const missing = VideoPlayerController.file('/docs/none.mp4');
    await expect(missing.initialize()).rejects.toThrow();
    expect(missing.value.isInitialized).toBe(false);
    expect(host.callsOf('localFileUrl').map((c) => c.args)).toEqual([
      { path: '/docs/v.mp4' },
      { path: '/docs/none.mp4' },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'http://videos.example/a.mp4',
    'https://user@videos.example/a.mp4',
    ' https://videos.example/a.mp4',
    '',
  ])('a network address the module may not load, %j, never reaches the element', async (url) => {
    const c = VideoPlayerController.network(url);
    // The address is checked before the controller touches its element; the read on the next line
    // is what creates it.
    await expect(c.initialize()).rejects.toThrow();
    expect(c.element.hasAttribute('src')).toBe(false);
    expect(c.value).toMatchObject({ isInitialized: false, isPlaying: false });
    // A failed initialize() both stores the message in the value and rejects.
    expect(c.value.errorDescription).not.toBeNull();
  });

  it('a local file the host places at an address outside the module is not opened', async () => {
    new FakeHost({
      platform: 'android',
      methods: {
        'module_platform_channel.localFileUrl': { url: 'https://elsewhere.test/local-files/v.mp4' },
      },
    });
    const c = VideoPlayerController.file('/docs/v.mp4');
    await expect(c.initialize()).rejects.toThrow();
    expect(c.element.hasAttribute('src')).toBe(false);
  });

  it('an asset plays from the bundle', async () => {
    const c = VideoPlayerController.asset('images/demo.mp4', 'base');
    // Not awaited: no loadeddata follows, so this promise stays pending.
    void c.initialize();
    await flush();
    expect(c.element.getAttribute('src')).toBe('/packages/base/images/demo.mp4');
  });

  it('moves between the views that show it, keeps playing, and goes back when the second view closes', async () => {
    GlobalStore.resetForTest();
    const c = VideoPlayerController.network('https://videos.example/a.mp4');
    const state = { duration: 10, currentTime: 4, paused: false };
    // `paused` starts as false, so the video counts as playing without a call to play().
    fakeMedia(c.element, state);
    let openFull: (v: boolean) => void = () => {};
    function Pages() {
      const [full, setFull] = useState(false);
      openFull = setFull;
      // Read during render without a subscription, so the dispatch has to come before the state
      // change that renders the second view.
      const handed = GlobalStore.store.getState().videoPlayerController;
      return (
        <>
          <div data-testid="tile">
            <VideoPlayerView controller={c} />
          </div>
          {full && handed && (
            <div data-testid="full">
              <VideoPlayerView controller={handed} />
            </div>
          )}
        </>
      );
    }
    const view = render(<Pages />);
    const el = c.element;
    expect(view.getByTestId('tile').contains(el)).toBe(true);
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(c));
    // The second view's attach() appends the same element to its own host, which takes it out of
    // the tile.
    act(() => openFull(true));
    expect(view.getByTestId('full').contains(el)).toBe(true);
    expect(view.getByTestId('tile').contains(el)).toBe(false);
    // On release the controller looks for the latest remaining host that is still connected, here
    // the tile's.
    act(() => openFull(false));
    expect(view.getByTestId('tile').contains(el)).toBe(true);
    // The same element, never paused or reloaded on the way.
    expect(c.element).toBe(el);
    expect(el.pause).not.toHaveBeenCalled();
    expect(state.currentTime).toBe(4);
  });

  it('after dispose it tells no listener and leaves the page', async () => {
    const c = VideoPlayerController.network('https://videos.example/a.mp4');
    fakeMedia(c.element, { duration: 10, currentTime: 0, paused: true });
    const host = document.createElement('div');
    document.body.appendChild(host);
    c.attach(host);
    const l = vi.fn();
    c.addListener(l);
    c.dispose();
    // dispose() keeps the reference to the element but has removed the controller's handlers from
    // it, so this event reaches none of them.
    c.element.dispatchEvent(new Event('timeupdate'));
    await c.play();
    expect(l).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
    expect(c.disposed).toBe(true);
  });
});
