/*
 * Turns the tab's set actions into state writes through one table: plain values go to the single
 * field named in their entry, while the check-in days have their own function because the tip is
 * derived from them.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import type { AttendTaskInfo } from '../../../../base/bean/support_records';
import { UserFragmentAction as A } from './action';
import { attendTip, CROWN_NORMAL } from './my_rules';
import type { UserFragmentState } from './state';

/** The check-in days, and the tip that they give. */
function _setAttendTaskInfoList(
  state: UserFragmentState,
  action: Action<AttendTaskInfo[] | null>,
): UserFragmentState {
  const list = action.payload ?? [];
  // Days and tip are written together, so the card is not drawn with new days beside an old tip. A
  // null payload becomes an empty list, whose tip is the empty text.
  return withFields(state, { attendTaskInfoList: list, attendTip: attendTip(list) });
}

export const reducers: Reducers<UserFragmentState> = {
  [A.setHasValidService]: setField('crownImage', CROWN_NORMAL),
  [A.setUserIcon]: setField('userIcon', ''),
  [A.setUserNickname]: setField('userNickname', ''),
  [A.setState]: setField('state', null),
  [A.setTaskInfo]: setField('taskInfo', null),
  [A.setTaskDescInfo]: setField('taskDescInfo', null),
  [A.setAttendTaskInfoList]: _setAttendTaskInfoList,
  [A.setDays]: setField('days', 0),
  [A.setIsShowUserNotifyRedPoint]: setField('isShowUserNotifyRedPoint', false),
  [A.setIsVersionHot]: setField('isVersionHot', false),
  [A.setIosUpdateType]: setField('iosUpdateType', 0),
  [A.setIsSupportBabyDiary]: setField('isSupportBabyDiary', false),
};
