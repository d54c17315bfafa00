/*
 * Drives the global store through dispatched actions and checks what a connected page and the
 * store's own state look like afterwards. A small page with a cloneable state stands at the
 * receiving end, joined to the store through `globalUpdate`. The store is a process-wide
 * singleton, so it is dropped before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalActionCreator, GlobalStore, globalUpdate, GlobalState } from './global_store';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { PageStore, definePage } from '../../platform/page/page';

class PlayerState {
  videoPlayerController: VideoPlayerController | null = null;
  url = '';
  /**
   * A shallow copy: the clone refers to the same controller object, which the identity checks
   * below rely on.
   */
  clone(): PlayerState {
    return Object.assign(new PlayerState(), this);
  }
}

const playerPage = definePage<PlayerState>({
  name: 'PlayerPage',
  initState: () => new PlayerState(),
  view: () => null,
  isGlobalState: true,
});

beforeEach(() => GlobalStore.resetForTest());

describe('the global store', () => {
  it('hands the controller to a page created afterwards, and a new one while it is open', () => {
    const a = new VideoPlayerController('a.mp4');
    const b = new VideoPlayerController('b.mp4');
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(a));
    // The page is made after the dispatch of `a`, so no later change announces that controller; it
    // has to arrive while the page store is being set up.
    const page = new PageStore(
      { ...playerPage, global: { store: GlobalStore.store, update: globalUpdate } },
      { name: 'full_play', params: null, uniqueId: 'u' },
    );
    expect(page.state.videoPlayerController).toBe(a);
    // Kept to show that the update replaces the state object instead of writing into it.
    const before = page.state;
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(b));
    expect(page.state.videoPlayerController).toBe(b);
    expect(page.state).not.toBe(before);
  });

  it('dispose disposes the held controller once and keeps referring to it', () => {
    const a = new VideoPlayerController('a.mp4');
    let disposals = 0;
    // Bound before the method is replaced; calling `a.dispose()` inside the wrapper would call the
    // wrapper again without end.
    const dispose = a.dispose.bind(a);
    a.dispose = () => {
      disposals += 1;
      dispose();
    };
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(a));
    GlobalStore.store.dispatch(GlobalActionCreator.disposeVideoPlayerControllerAction());
    expect(disposals).toBe(1);
    expect(GlobalStore.store.getState().videoPlayerController).toBe(a);
    // The state still refers to `a`, so this reaches its `dispose` a second time, and that must
    // not throw.
    GlobalStore.store.dispatch(GlobalActionCreator.disposeVideoPlayerControllerAction());
    expect(GlobalStore.store.getState()).toBeInstanceOf(GlobalState);
  });

  it('refuses a payload that is not a controller and keeps its state', () => {
    const before = GlobalStore.store.getState();
    expect(() =>
      GlobalStore.store.dispatch({ type: 'GlobalAction.setVideoPlayerController', payload: 'x' }),
    ).toThrow(TypeError);
    // The reducer throws before the store assigns its result, so even the state object is the same
    // one.
    expect(GlobalStore.store.getState()).toBe(before);
  });

  it('a page state that cannot be cloned is left unchanged', () => {
    // Has the controller field but no `clone` method.
    const s = { videoPlayerController: null };
    expect(globalUpdate(s, new GlobalState())).toBe(s);
  });
});
