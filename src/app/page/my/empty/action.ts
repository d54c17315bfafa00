/*
 * Names the test video page's three actions and builds them without a payload; play-pause and back
 * run as effects, setStateAction goes to the reducer.
 */
import type { Action } from '../../../../platform/page/page';

export const EmptyAction = {
  setStateAction: 'EmptyAction.setStateAction',
  onBackAction: 'EmptyAction.onBackAction',
  onPlayPause: 'EmptyAction.onPlayPause',
} as const;

export class EmptyActionCreator {
  static setStateAction = (): Action => ({ type: EmptyAction.setStateAction });
  static onBackAction = (): Action => ({ type: EmptyAction.onBackAction });
  static onPlayPause = (): Action => ({ type: EmptyAction.onPlayPause });
}
