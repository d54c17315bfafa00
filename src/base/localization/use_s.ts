// The message lookup for components: re-renders when a load changes the locale.
import { useSyncExternalStore } from 'react';
import { S } from '../generated/l10n';

const current = () => S.current;

/** The current S; the component renders again when a load makes a new one. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, current, current);
}
