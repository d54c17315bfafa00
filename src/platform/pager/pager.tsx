// A horizontal pager: one page fills the width; a swipe or the controller moves between pages. Only the page
// shown and its two neighbours are built.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController, PageMove } from './page_controller';

export interface PagerProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

/** A drag of more than this part of the width turns the page. */
const TURN_FRACTION = 0.2;
/**
 * Serves both as the length of the CSS slide and as the controller's delay before it reports the
 * page.
 */
const SETTLE_MS = 300;

/**
 * A gesture never sets the page here: it asks the controller, whose move comes back through the
 * listener into `move`, and the render follows that. Swipes and outside calls thus take the same
 * path.
 */
export function Pager({ controller, itemCount, itemBuilder, testId }: PagerProps): ReactNode {
  const [move, setMove] = useState<PageMove>({ page: controller.page, duration: 0, curve: 'linear' });
  const [drag, setDragState] = useState(0);
  // Mirrors `drag` so that the pointer's end reads the latest pull even when no render has
  // happened since the last move.
  const dragRef = useRef(0);
  const setDrag = (v: number) => {
    dragRef.current = v;
    setDragState(v);
  };
  const box = useRef<HTMLDivElement>(null);
  // `horizontal` stays null until the pointer has moved far enough to tell, then keeps its answer
  // for the rest of the gesture.
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  /** A swipe just ended: the click that follows it reaches no page. */
  const swiped = useRef(false);

  useEffect(() => {
    // Catches up with a controller that was swapped, or that moved between the render and this
    // subscription.
    setMove({ page: controller.page, duration: 0, curve: 'linear' });
    return controller.addMoveListener(setMove);
  }, [controller]);

  const page = move.page;
  // Never 0: with a zero threshold, a pull of 0 would pass the test for turning to the next page.
  const width = () => box.current?.clientWidth || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // The distances are summed: 5 across and 1 down is still undecided, 5 and 2 is horizontal. A
    // tie counts as vertical.
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!s.horizontal) return;
    // no pull past the first or the last page
    const min = page >= itemCount - 1 ? 0 : -Infinity;
    // On page 0 a pull of 80 becomes 0 while -80 passes; with a single page both limits are 0.
    const max = page <= 0 ? 0 : Infinity;
    setDrag(Math.min(max, Math.max(min, dx)));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (!s.horizontal) return;
    const w = width();
    let target = page;
    const moved = dragRef.current;
    // With a width of 400 the limit is 80 px: a pull of -80 turns to the next page, -79 stays.
    if (moved <= -w * TURN_FRACTION) target = Math.min(itemCount - 1, page + 1);
    else if (moved >= w * TURN_FRACTION) target = Math.max(0, page - 1);
    setDrag(0);
    // Called even when the page stays the same: the move's duration lets the pulled page slide
    // back instead of snapping, and the controller reports nothing.
    controller.animateToPage(target, SETTLE_MS, 'ease-out');
    swiped.current = true;
    // Clears the flag when no click follows, so a later real tap is not swallowed.
    setTimeout(() => (swiped.current = false), 0);
  };
  const onClickCapture = (e: React.MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // On page 0 of 3 this gives 0 and 1.
  const built = [page - 1, page, page + 1].filter((i) => i >= 0 && i < itemCount);
  const dragging = drag !== 0;
  // Page i sits at i * 100% and the strip shifts back by the shown page: page 2 pulled by -30
  // gives -200% and -30 px. While dragging there is no transition, so the strip keeps up with the
  // finger.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
          transition: dragging || move.duration === 0 ? 'none' : `transform ${move.duration}ms ${move.curve}`,
        }}
      >
        {built.map((i) => (
          <div
            key={i}
            data-pager-page={i}
            aria-hidden={i !== page}
            style={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${i * 100}%` }}
          >
            {itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
