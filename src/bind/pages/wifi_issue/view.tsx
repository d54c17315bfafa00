// The Wi-Fi help page: the camera's Wi-Fi requirements and router settings.
import type { ReactNode } from 'react';
import { HelpTextView } from '../../view/help_text_view';
import { WifiIssueActionCreator } from './action';
import type { WifiIssueState } from './state';
import type { ViewContext } from '../../../platform/page/page';

export const WIFI_ISSUE_TITLE = 'WiFi 配置要求？';
export const WIFI_ISSUE_QUESTION = '摄像机对WI-FI有什么要求?';
/**
 * Each of the eleven lines gets its own line feed, the last one included, and the pieces are
 * joined with nothing between them. Joining with a line feed instead would lose the final one,
 * which HelpTextView checks for to show the empty last line.
 */
export const WIFI_ISSUE_ANSWER = [
  '1多数机型暂只支持24G频段，请保证Wi-Fi不是5G;',
  '2确认保证Wi-Fi名称为英文字符或数字，并且密码不包含特殊字符;',
  '3路由器设置方式:',
  'a.关闭MAC地址过滤或黑名单;',
  'b.关闭AP隔离;',
  'c.取消隐藏SSID;',
  'd.打开路由器高级设置中的QOS，并且调到最高;',
  'e.将路由器加密方式设置为WPA/WPA2模式;',
  'f.开启路由器的DHCP服务;',
  'g.路由器无线模式建议改为11gonly;',
  'h.将路由器加密方式设置为WPA/WPA2模式',
]
  .map((line) => line + '\n')
  .join('');

/**
 * Nothing is read from the state. Back travels as an action to the page's effect, which pops the
 * page.
 */
export function view(_state: WifiIssueState, { dispatch }: ViewContext<WifiIssueState>): ReactNode {
  return (
    <HelpTextView
      title={WIFI_ISSUE_TITLE}
      question={WIFI_ISSUE_QUESTION}
      answer={WIFI_ISSUE_ANSWER}
      onBack={() => dispatch(WifiIssueActionCreator.onBack())}
    />
  );
}
