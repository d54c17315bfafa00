/*
 * Names the page's actions and builds them. The view dispatches the back action, and the effects
 * dispatch progress and visibility, which the reducers write to the state; null payloads are
 * passed on unchanged.
 */
import type { Action } from '../../../../platform/page/page';

export const CreateWonderfulVideoAction = {
  onBack: 'CreateWonderfulVideoAction.onBack',
  setProgress: 'CreateWonderfulVideoAction.setProgress',
  setTag: 'CreateWonderfulVideoAction.setTag',
} as const;

const A = CreateWonderfulVideoAction;

export class CreateWonderfulVideoActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static setProgressAction(progress: number | null): Action<number | null> {
    return { type: A.setProgress, payload: progress };
  }
  static setTagAction(shown: boolean | null): Action<boolean | null> {
    return { type: A.setTag, payload: shown };
  }
}
