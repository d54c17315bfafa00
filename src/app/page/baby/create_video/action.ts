/*
 * Names the page's actions and builds them with their payloads, for its view and effects to send.
 */
import type { Action } from '../../../../platform/page/page';

export const CreateVideoAction = {
  onBack: 'CreateVideoAction.onBack',
  setProgress: 'CreateVideoAction.setProgress',
  setTag: 'CreateVideoAction.setTag',
} as const;

const A = CreateVideoAction;

export class CreateVideoActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static setProgressAction(progress: number | null): Action<number | null> {
    return { type: A.setProgress, payload: progress };
  }
  /**
   * True once the page is shown, false once hidden; the editor opens just while it is true.
   */
  static setTagAction(shown: boolean | null): Action<boolean | null> {
    return { type: A.setTag, payload: shown };
  }
}
