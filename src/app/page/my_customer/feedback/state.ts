// The state of the feedback form ("feedback").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { routeParams, textParam, uniqueIdOf } from '../../../../app/local_route/route_args';
import { NO_QUESTION_ID } from './form_rules';

/** One picked attachment: the file, whether it is a picture, and the object URL its thumbnail shows. */
export interface FormAttachment {
  isImage: boolean;
  file: File;
  previewUrl: string;
}

export class FeedbackState {
  /** A submit is running (uploads and the save): further presses are ignored. */
  declare readonly [inPlace]: 'submitting';
  submitting = false;
  /** The FAQ question the ticket is about. */
  qid = NO_QUESTION_ID;
  /** 0..3; sent as askType = type + 1. */
  type = 0;
  describeController = new TextEditingController();
  describeFocusNode = new FocusNode();
  /** The contact: the account's mobile number at start. */
  userController = new TextEditingController();
  userFocusNode = new FocusNode();
  userError = false;
  selectPhotos: FormAttachment[] = [];
  cameraList: DeviceInfo[] = [];
  /** The chosen cameras, in the order chosen. */
  devices: DeviceInfo[] = [];
  deviceNames = '';
  uids = '';
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): FeedbackState {
  const state = new FeedbackState();
  state.qid = textParam(routeParams(args, 'feedback'), 'feedback_question_id') ?? NO_QUESTION_ID;
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
