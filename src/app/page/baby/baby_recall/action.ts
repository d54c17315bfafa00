/*
 * Names the actions of the recall page and builds them. A creator pairs one type string with a
 * payload, if the action has one, and returns a plain object; nothing is sent or changed until
 * that object is dispatched. The strings are the link between the two halves: the same constant
 * has to be used where an action is made and where it is handled.
 */
import type { Action } from '../../../../platform/page/page';
import type { RecallVideo, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { BabyRecallState } from './state';

/**
 * The values must stay distinct, since an action is told from another by its string alone. The
 * prefix keeps them apart from other pages' actions that share a short name, such as onBack.
 */
export const BabyRecallAction = {
  onBack: 'BabyRecallAction.onBack',
  onToOpen: 'BabyRecallAction.onToOpen',
  onTouch: 'BabyRecallAction.onTouch',
  onPlay: 'BabyRecallAction.onPlay',
  onDownload: 'BabyRecallAction.onDownload',
  onShareVideo: 'BabyRecallAction.onShareVideo',
  onFillPlay: 'BabyRecallAction.onFillPlay',
  onGenerateVideo: 'BabyRecallAction.onGenerateVideo',
  onLargeByDefault: 'BabyRecallAction.onLargeByDefault',
  onLargeById: 'BabyRecallAction.onLargeById',
  onGetPictureList: 'BabyRecallAction.onGetPictureList',
  onVideoPrepare: 'BabyRecallAction.onVideoPrepare',
  onNext: 'BabyRecallAction.onNext',
  setState: 'BabyRecallAction.setState',
  setSliderValue: 'BabyRecallAction.setSliderValue',
  changed: 'BabyRecallAction.changed',
  setIsCheck: 'BabyRecallAction.setIsCheck',
  setShowController: 'BabyRecallAction.setShowController',
  setVideoStatus: 'BabyRecallAction.setVideoStatus',
  setRecallVideoList: 'BabyRecallAction.setRecallVideoList',
  setUrl: 'BabyRecallAction.setUrl',
  setDeviceInfo: 'BabyRecallAction.setDeviceInfo',
  setDeviceCloudInfo: 'BabyRecallAction.setDeviceCloudInfo',
  setCodeStatus: 'BabyRecallAction.setCodeStatus',
  setDownloading: 'BabyRecallAction.setDownloading',
  setVideoInit: 'BabyRecallAction.setVideoInit',
  setProgress: 'BabyRecallAction.setProgress',
  setWhiteList: 'BabyRecallAction.setWhiteList',
  setRecallVideoMap: 'BabyRecallAction.setRecallVideoMap',
  setIsEdit: 'BabyRecallAction.setIsEdit',
  setIsEditVoiceTag: 'BabyRecallAction.setIsEditVoiceTag',
  setIsStopPlay: 'BabyRecallAction.setIsStopPlay',
} as const;

const A = BabyRecallAction;
/**
 * Infers the payload's type from the argument, so a creator whose declared Action type does not
 * match its parameter fails to compile. The type string itself is not checked here.
 */
const act = <P>(type: string, payload: P): Action<P> => ({ type, payload });

export class BabyRecallActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static onToOpenAction(): Action {
    return { type: A.onToOpen };
  }
  static onTouchAction(): Action {
    return { type: A.onTouch };
  }
  static onPlayAction(): Action {
    return { type: A.onPlay };
  }
  static onDownloadAction(): Action {
    return { type: A.onDownload };
  }
  static onShareVideoAction(): Action {
    return { type: A.onShareVideo };
  }
  /** 1 the demo video, 2 the day's own video. */
  static onFillPlayAction(videoType: number | null = 2): Action<number | null> {
    return act(A.onFillPlay, videoType);
  }
  static onGenerateVideoAction(): Action {
    return { type: A.onGenerateVideo };
  }
  static onLargeByDefaultAction(index: number): Action<number> {
    // The index counts from 0 in the built-in sample pictures: 39 opens the fortieth.
    return act(A.onLargeByDefault, index);
  }
  static onLargeByIdAction(index: number): Action<number> {
    // Takes a position in the day's list, not a picture id. In edit mode the same action picks or
    // unpicks that picture instead of opening the pager.
    return act(A.onLargeById, index);
  }
  /** true: prepare the video once the pictures are there. */
  static onGetPictureListAction(prepare: boolean | null = false): Action<boolean | null> {
    return act(A.onGetPictureList, prepare);
  }
  static onVideoPrepareAction(autoPlay = true): Action<boolean> {
    // Plays by default; a caller that wants the video loaded but paused has to pass false.
    return act(A.onVideoPrepare, autoPlay);
  }
  static onNextAction(): Action {
    return { type: A.onNext };
  }
  static setStateAction(): Action {
    return { type: A.setState };
  }
  static setSliderValueAction(value: number | null): Action<number | null> {
    // The value is a fraction of the video's length: 4 s into a 10 s video is 0.4.
    return act(A.setSliderValue, value);
  }
  static changedAction(value: number | null): Action<number | null> {
    return act(A.changed, value);
  }
  static setIsCheckAction(on: boolean | null): Action<boolean | null> {
    return act(A.setIsCheck, on);
  }
  static setShowControllerAction(on: boolean | null): Action<boolean | null> {
    return act(A.setShowController, on);
  }
  static setVideoStatusAction(status: number | null): Action<number | null> {
    // 0 while the day has pictures but no video, 1 while one is being made, 2 once a video is
    // loaded.
    return act(A.setVideoStatus, status);
  }
  static setRecallVideoListAction(list: RecallVideo[] | null): Action<RecallVideo[] | null> {
    return act(A.setRecallVideoList, list);
  }
  static setUrlAction(url: string | null): Action<string | null> {
    // For a made video this is the path just as the host answered it, which on iOS is relative to
    // the documents directory.
    return act(A.setUrl, url);
  }
  static setDeviceInfoAction(device: DeviceInfo | null): Action<DeviceInfo | null> {
    return act(A.setDeviceInfo, device);
  }
  static setDeviceCloudInfoAction(info: DeviceCloudInfo | null): Action<DeviceCloudInfo | null> {
    return act(A.setDeviceCloudInfo, info);
  }
  static setCodeStatusAction(code: number | null): Action<number | null> {
    // Service status 20 gives 2, 80 gives 3 and no status gives 1.
    return act(A.setCodeStatus, code);
  }
  static setDownloadingAction(on: boolean | null): Action<boolean | null> {
    return act(A.setDownloading, on);
  }
  static setVideoInitAction(on: boolean | null = false): Action<boolean | null> {
    // Without an argument it marks the video as not ready.
    return act(A.setVideoInit, on);
  }
  static setProgressAction(progress: number | null): Action<number | null> {
    return act(A.setProgress, progress);
  }
  static setWhiteListAction(whiteList: WhiteList | null): Action<WhiteList | null> {
    return act(A.setWhiteList, whiteList);
  }
  /**
   * Borrows the map's type from the state, so the two cannot drift apart. The keys are picture
   * ids, kept in the order of picking.
   */
  static setRecallVideoMapAction(
    map: BabyRecallState['recallVideoMap'] | null,
  ): Action<BabyRecallState['recallVideoMap'] | null> {
    return act(A.setRecallVideoMap, map);
  }
  static setIsEditAction(on: boolean | null): Action<boolean | null> {
    return act(A.setIsEdit, on);
  }
  static setIsEditVoiceTagAction(on: boolean | null): Action<boolean | null> {
    // Set when a creation closes as finished; the next show then loads the new video and clears
    // it.
    return act(A.setIsEditVoiceTag, on);
  }
  static setIsStopPlayAction(on: boolean | null): Action<boolean | null> {
    // While false, hiding the page leaves the video playing, as full screen needs.
    return act(A.setIsStopPlay, on);
  }
}
