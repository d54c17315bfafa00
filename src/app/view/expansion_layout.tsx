// A section that opens and closes over 200 ms (ease-in); closed, its children are not built at all.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves } from '../../platform/animation/curves';

export interface ExpansionLayoutProps {
  children?: ReactNode[] | ReactNode;
  isExpanded: boolean;
}

const _easeInTween = Curves.easeIn;

export function ExpansionLayout({ children, isExpanded }: ExpansionLayoutProps): ReactNode {
  // Built open, the section starts open without an animation.
  const [controller] = useState(() => new AnimationController({ duration: 200, value: isExpanded ? 1 : 0 }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const column = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);

  useEffect(() => controller.addListener(rebuild), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Every build: the open flag follows the field, and the controller runs to its end (nothing when there).
  useLayoutEffect(() => {
    if (isExpanded) {
      if (controller.value < 1 && controller.status !== 'forward') void controller.forward();
    } else if (controller.value > 0 && controller.status !== 'reverse') {
      void controller.reverse();
    }
  });

  const factor = _easeInTween.transform(controller.value);
  const closed = !isExpanded && controller.value === 0;

  useLayoutEffect(() => {
    const h = column.current?.offsetHeight ?? 0;
    if (h !== fullHeight) setFullHeight(h);
  });

  return (
    <div
      data-testid="expansion-layout"
      data-factor={factor.toFixed(4)}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          height: factor >= 1 ? undefined : fullHeight * factor,
        }}
      >
        {closed ? null : (
          <div ref={column} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
