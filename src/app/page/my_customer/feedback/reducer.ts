// Reducers of the feedback form.
import { setField, withFields, type Reducers } from '../../../../platform/page/page';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { FeedbackAction } from './action';
import { contactAccepted, joinDevices } from './form_rules';
import type { FeedbackState } from './state';

export const reducers: Reducers<FeedbackState> = {
  [FeedbackAction.setType]: setField('type', 0),
  // An edit can clear the contact error but never raise it: "12" typed into a clean form stays
  // unmarked, and a marked form stays marked until the contact is accepted.
  [FeedbackAction.changed]: (s) =>
    withFields(s, { userError: contactAccepted(s.userController.text ?? '') ? false : s.userError }),
  [FeedbackAction.setUserError]: setField('userError', false),
  // the account's number fills the contact only while the person has written none there
  [FeedbackAction.setUserMobile]: (s, a) => {
    // The controller itself is written, and a null number becomes '', so an account without one
    // leaves the field empty.
    if ((s.userController.text ?? '') === '') s.userController.text = (a.payload as string | null) ?? '';
    return withFields(s, {});
  },
  [FeedbackAction.setPhotos]: setField('selectPhotos', []),
  [FeedbackAction.setCameraList]: setField('cameraList', []),
  [FeedbackAction.setDevices]: (s, a) => {
    const devices = (a.payload as DeviceInfo[] | null) ?? [];
    // Names and uids are rebuilt from the same list in one step, so they stay aligned with the
    // devices by position.
    return withFields(s, { devices, ...joinDevices(devices) });
  },
};
