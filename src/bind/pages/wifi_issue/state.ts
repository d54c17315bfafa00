// The page reads no route arguments and keeps nothing.
export class WifiIssueState {}

export function initState(): WifiIssueState {
  return new WifiIssueState();
}
