// Actions of the "feedback" page.
import type { Action } from '../../../platform/page/page';

export const FeedbackAction = {
  onBack: 'FeedbackAction.onBack',
  setLoading: 'FeedbackAction.setLoading',
} as const;

export class FeedbackActionCreator {
  static onBack = (): Action => ({ type: FeedbackAction.onBack });
  /**
   * The payload is the value for the reducer's loading field; onBack carries none, as its effect
   * pops without reading the action.
   */
  static setLoading = (loading: boolean): Action<boolean> => ({
    type: FeedbackAction.setLoading,
    payload: loading,
  });
}
