/*
 * Names the events of the picture pager and builds the actions that carry them. Callers go through
 * the creator, so a type and its payload stay matched: the four user commands carry none, and the
 * two setters carry the new value.
 */
import type { Action } from '../../../../platform/page/page';
import type { RecallVideo } from '../../../../base/bean/baby_records';

export const BabyLargeAction = {
  onBack: 'BabyLargeAction.onBack',
  onShare: 'BabyLargeAction.onShare',
  onDownload: 'BabyLargeAction.onDownload',
  onDelete: 'BabyLargeAction.onDelete',
  setCurrentPage: 'BabyLargeAction.setCurrentPage',
  setRecallVideoList: 'BabyLargeAction.setRecallVideoList',
} as const;

const A = BabyLargeAction;

export class BabyLargeActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static onShareAction(): Action {
    return { type: A.onShare };
  }
  static onDownloadAction(): Action {
    return { type: A.onDownload };
  }
  static onDeleteAction(): Action {
    return { type: A.onDelete };
  }
  /**
   * The parameter type fixes the payload as a number for whoever handles this type.
   */
  static setCurrentPageAction(page: number): Action<number> {
    return { type: A.setCurrentPage, payload: page };
  }
  static setRecallVideoListAction(list: RecallVideo[] | null): Action<RecallVideo[] | null> {
    return { type: A.setRecallVideoList, payload: list };
  }
}
