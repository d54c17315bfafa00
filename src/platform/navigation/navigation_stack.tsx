import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { openedByTapAttribute, SecondTap } from '../gesture/second_tap';
import './navigation.css';

const rootSignals = { visible: true, subscribe: () => () => {} };

/**
 * Renders the root entry and every page container; covered pages stay alive, the top one slides in. The second
 * tap of a double tap that opened a page, a sheet or a dialog does not act on it.
 */
export function NavigationStack(): ReactNode {
  useEffect(() => SecondTap.listen(window), []);
  useSyncExternalStore(
    (l) => Navigator.subscribe(l),
    () => Navigator.containers.length + ':' + (Navigator.top?.uniqueId ?? ''),
  );
  const containers = Navigator.containers;
  return (
    <div className="nav-stack">
      <div className="nav-root">{Navigator.rootRoute?.build(rootSignals)}</div>
      {containers.map((c, i) => (
        <div
          key={c.uniqueId}
          className="nav-container"
          data-route={c.route.settings.name}
          data-unique-id={c.uniqueId}
          aria-hidden={i !== containers.length - 1}
          {...openedByTapAttribute(c.openedByTap)}
        >
          {c.route.build(c.signals)}
        </div>
      ))}
    </div>
  );
}
