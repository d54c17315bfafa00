// The not-heard help page: what to do when the camera did not announce a successful scan.
import type { ReactNode } from 'react';
import { HelpTextView } from '../../view/help_text_view';
import { NotHeardActionCreator } from './action';
import type { NotHeardState } from './state';
import type { ViewContext } from '../../../platform/page/page';

/**
 * Shows a fixed title, question and answer in the shared help view. The state is never read, so
 * every render gives the same page, and a back tap leaves as an action rather than navigating
 * here.
 */
export const NOT_HEARD_TITLE = '未听到摄像机语音提示';
export const NOT_HEARD_QUESTION = '扫描时没有听到“二维码扫描成功”怎么办?';
/**
 * Each of the six strings gets its own line break, so the joined text also ends with one.
 */
export const NOT_HEARD_ANSWER = [
  '1.新设备的镜头保护膜需要撕开，旧设备的镜头也需要擦拭:',
  '2.绑定成功之前不要插入存储卡;',
  '3.IOS手机需要打开定位功能;',
  '4.手机屏幕分辨率过低、屏幕太暗、距离摄像机镜头太远、反光等因素都会导致二维码无法识别，建议将手机屏幕保持正常亮度(非夜间模式)，可点击二维码图片放大再进行扫描，扫描时左右移动速度不要过于频繁手机屏幕正对摄像头，保持15~20cm的距离;',
  '5.若WIFI密码过长，请尝试缩短WIFI密码长度至20位以下;',
  '当您排除以上原因后，仍不能成功听到语音提示，请联系购买设备的店铺客服寻求帮助，商家可能来自:淘宝、拼多多、京东等。',
]
  .map((line) => line + '\n')
  .join('');

export function view(_state: NotHeardState, { dispatch }: ViewContext<NotHeardState>): ReactNode {
  return (
    <HelpTextView
      title={NOT_HEARD_TITLE}
      question={NOT_HEARD_QUESTION}
      answer={NOT_HEARD_ANSWER}
      onBack={() => dispatch(NotHeardActionCreator.onBack())}
    />
  );
}
