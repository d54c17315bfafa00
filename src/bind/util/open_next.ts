// How a pairing page moves on: it opens the next page (a module route or a host screen) and closes its own
// container shortly after, so that going back from the next page does not return to it.
import { Navigator } from '../../platform/navigation/navigator';

/** How long a page stays under the page it opened before it removes itself. */
export const REMOVE_SELF_DELAY_MS = 500;

/**
 * Opens `name` (in a new container, or as a host screen) and removes the container `uniqueId` 500 ms later;
 * nothing is removed when the page is gone by then or never knew its container.
 */
export function openAndRemoveSelf(page: { readonly disposed: boolean }, uniqueId: string | null, name: string, params: unknown = null): void {
  void Navigator.push(name, params);
  setTimeout(() => {
    if (!page.disposed && uniqueId !== null) Navigator.remove(uniqueId);
  }, REMOVE_SELF_DELAY_MS);
}
