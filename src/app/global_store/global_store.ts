// The module's one global store: the video player controller handed to the full-screen player.
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import type { Action, GlobalStoreLike } from '../../platform/page/page';

export interface GlobalBaseState {
  videoPlayerController: VideoPlayerController | null;
}

export interface Cloneable<T> {
  clone(): T;
}

/**
 * Tests just for a `clone` method, not for what it returns. The null check is needed because
 * `typeof null` is 'object'.
 */
export function isCloneable<T>(s: unknown): s is Cloneable<T> {
  return typeof s === 'object' && s !== null && typeof (s as Cloneable<T>).clone === 'function';
}

export class GlobalState implements GlobalBaseState, Cloneable<GlobalState> {
  videoPlayerController: VideoPlayerController | null = null;
  clone(): GlobalState {
    const s = new GlobalState();
    // The controller is shared, not copied: disposing it through one state affects each state that
    // refers to it.
    s.videoPlayerController = this.videoPlayerController;
    return s;
  }
}

export const GlobalAction = {
  setVideoPlayerController: 'GlobalAction.setVideoPlayerController',
  disposeVideoPlayerController: 'GlobalAction.disposeVideoPlayerController',
} as const;

export class GlobalActionCreator {
  static setVideoPlayerControllerAction(
    controller: VideoPlayerController | null,
  ): Action<VideoPlayerController | null> {
    return { type: GlobalAction.setVideoPlayerController, payload: controller };
  }
  static disposeVideoPlayerControllerAction(): Action {
    return { type: GlobalAction.disposeVideoPlayerController };
  }
}

/**
 * Known actions answer a changed clone, leaving the old state object as it was; an unknown action
 * answers the same object.
 */
export function globalReducer(state: GlobalState, action: Action): GlobalState {
  switch (action.type) {
    case GlobalAction.setVideoPlayerController: {
      const p = action.payload;
      // The payload's type is not guaranteed at run time. Null is accepted and clears the
      // controller; anything else that is not a controller throws before a state is made.
      if (p !== null && !(p instanceof VideoPlayerController)) {
        throw new TypeError('setVideoPlayerController needs a video player controller or null');
      }
      const next = state.clone();
      next.videoPlayerController = p;
      return next;
    }
    case GlobalAction.disposeVideoPlayerController: {
      const next = state.clone();
      // The disposed controller stays in the state; dispatching the set action with null is what
      // removes it. With no controller held, nothing is disposed.
      next.videoPlayerController?.dispose();
      return next;
    }
    default:
      return state;
  }
}

class Store implements GlobalStoreLike<GlobalState> {
  private state = new GlobalState();
  private listeners = new Set<() => void>();
  getState = (): GlobalState => this.state;
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /** Runs the reducer, then updates every connected page, before it returns. */
  dispatch(action: Action): void {
    // Assigned before the listeners run, so `getState` inside a listener gives the new state. If
    // the reducer throws, the old state stays and no listener is called.
    this.state = globalReducer(this.state, action);
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who is called in this round.
    for (const l of [...this.listeners]) l();
  }
}

export class GlobalStore {
  private static _store: Store | null = null;
  static get store(): Store {
    if (!GlobalStore._store) GlobalStore._store = new Store();
    return GlobalStore._store;
  }
  static resetForTest(): void {
    // The next read of `store` builds a new one; a reference taken earlier still points to the old
    // store and its listeners.
    GlobalStore._store = null;
  }
}

/** Gives a connected page a copy of its state after every global change, with the global controller. */
export function globalUpdate<S>(pageState: S, globalState: GlobalState): S {
  // Without `clone` there is no way to make a new state, so the page keeps its old one and does
  // not receive the controller.
  if (!isCloneable<S>(pageState)) return pageState;
  const clone = pageState.clone() as S & GlobalBaseState;
  if ((pageState as unknown as GlobalBaseState).videoPlayerController !== globalState.videoPlayerController) {
    clone.videoPlayerController = globalState.videoPlayerController;
  }
  return clone;
}
