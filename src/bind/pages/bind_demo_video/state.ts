// The page reads no route arguments and keeps nothing.
export class BindDemoVideoState {}

export function initState(): BindDemoVideoState {
  return new BindDemoVideoState();
}
