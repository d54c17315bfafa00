// The page reads no route arguments and keeps nothing.
export class NotHeardState {}

export function initState(): NotHeardState {
  return new NotHeardState();
}
