// The frame of the pairing help pages: the safe area, a header with the pairing back arrow and no bottom rule,
// then the page's content.
import type { ReactNode } from 'react';
import { titleBar } from '../../base/view/app_bar';
import { MySafeArea } from '../../base/view/my_safe_area';
import { bindBack } from './bind_back';

export function BindPageFrame({
  title,
  onBack,
  actions,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode[];
  children: ReactNode;
}): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(bindBack(onBack), title, { isisHide: true, actions })}
          {children}
        </>
      }
    />
  );
}
