// The record classes the clients read their answers into, in one chunk loaded on first use.
export { DeviceInfo } from '../bean/device_info';
export {
  AbilityInfo,
  AppUpgradeInfoBean,
  BindResultInfo,
  DeviceUpdateInfo,
  ServerDeviceInfo,
} from '../bean/server_device_records';
export {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  DeviceShareMessageInviteRespInfo,
  DeviceShareSearchUserInfo,
  InvitationInfoInvitee,
  InvitationInfoInviter,
  LoginInfo,
} from '../bean/share_records';
export {
  CloudDeviceInfo,
  DeviceCloudInfo,
  DeviceCloudStatusInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  OrderDetail,
  ServiceInfo,
} from '../bean/cloud_records';
export {
  CHAT_SENDER_BOT,
  CustomerService,
  FeedbackQuestionBeans,
  FeedbackQuestionDetailBean,
  Question,
} from '../bean/support_records';
export {
  BreatheAlarm,
  BreatheReport,
  BreatheTrend,
  DailyVideo,
  RecallVideo,
  WhiteList,
} from '../bean/baby_records';
export { Cat, PlayInfoList, Work, WorkList } from '../bean/music/music_records';
