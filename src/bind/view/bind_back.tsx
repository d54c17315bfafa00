// The pairing pages' back button: a 40 x 40 tap target centring the pairing package's back arrow.
import type { ReactNode } from 'react';
import { BackLeading } from '../../base/view/app_bar';

export function bindBack(onTap: () => void): ReactNode {
  return <BackLeading onTap={onTap} icon="images/bind_back.png" pkg="bind" />;
}
