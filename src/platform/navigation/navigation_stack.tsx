import { useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from './navigator';
import './navigation.css';

const rootSignals = { visible: true, subscribe: () => () => {} };

/** Renders the root entry and every page container; covered pages stay alive, the top one slides in. */
export function NavigationStack(): ReactNode {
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
        >
          {c.route.build(c.signals)}
        </div>
      ))}
    </div>
  );
}
