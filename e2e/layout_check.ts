// The layout check of a module page, run inside the module's frame on its top page container. It reports
//  - a text element squeezed to no height,
//  - a control or a text that the user cannot reach: clipped by a box that does not scroll, or outside the
//    screen with nothing to scroll it into view,
//  - content that spills out of the screen sideways.
// Boxes that are deliberately closed (no width or no height, with their overflow hidden) are skipped.

export interface LayoutFault {
  kind: 'no height' | 'unreachable' | 'spills sideways';
  what: string;
}

/** Runs in the page (serialised by Playwright): it uses nothing from outside. */
export function checkLayout(containerSelector: string): LayoutFault[] {
  const root = document.querySelector(containerSelector);
  if (!root) return [{ kind: 'unreachable', what: `no ${containerSelector}` }];
  const faults: LayoutFault[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const TOL = 1;

  const name = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
    !el.closest('[aria-hidden="true"]:not(.nav-container)');
  const clips = (v: string) => v !== 'visible';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  /** Walks up from the element: where a box clips without scrolling, the element must lie inside it. */
  function reach(el: Element): LayoutFault['kind'] | 'closed' | null {
    let r = el.getBoundingClientRect();
    let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      const closed = (ar.width < TOL || ar.height < TOL) && (clips(cs.overflowX) || clips(cs.overflowY));
      if (closed) return 'closed';
      const axes = [
        ['x', cs.overflowX, a.scrollWidth > a.clientWidth + TOL, ar.left, ar.right, 'left', 'right'],
        ['y', cs.overflowY, a.scrollHeight > a.clientHeight + TOL, ar.top, ar.bottom, 'top', 'bottom'],
      ] as const;
      for (const [axis, overflow, canScroll, lo, hi, loKey, hiKey] of axes) {
        if (scrolls(overflow) && canScroll) {
          // Scrolling this box brings the element in: from here on the element stands where the box is.
          box = {
            ...box,
            [loKey]: Math.max(lo, Math.min(box[loKey], hi)),
            [hiKey]: Math.min(hi, Math.max(box[hiKey], lo)),
          };
        } else if (clips(overflow) && (box[loKey] < lo - TOL || box[hiKey] > hi + TOL)) {
          return axis === 'x' ? 'spills sideways' : 'unreachable';
        }
      }
      if (a === document.body) break;
    }
    const page = document.scrollingElement!;
    const pageScrollsY = page.scrollHeight > vh + TOL && getComputedStyle(page).overflowY !== 'hidden';
    if (box.left < -TOL || box.right > vw + TOL) return 'spills sideways';
    if (!pageScrollsY && (box.top < -TOL || box.bottom > vh + TOL)) return 'unreachable';
    r = el.getBoundingClientRect();
    return null;
  }

  /** The height of the box that holds the text: the padding and the border left out (margins never count). */
  const contentHeight = (el: Element) => {
    const cs = getComputedStyle(el);
    if (cs.display === 'inline') return el.getBoundingClientRect().height;
    const px = (v: string) => parseFloat(v) || 0;
    return (
      el.getBoundingClientRect().height -
      px(cs.paddingTop) -
      px(cs.paddingBottom) -
      px(cs.borderTopWidth) -
      px(cs.borderBottomWidth)
    );
  };
  const hasOwnText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const controls =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

  for (const el of root.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const isText = hasOwnText(el);
    const isControl = el.matches(controls);
    if (!isText && !isControl) continue;
    const rect = el.getBoundingClientRect();
    const where = reach(el);
    if (where === 'closed') continue;
    if (isText && contentHeight(el) < TOL) faults.push({ kind: 'no height', what: name(el) });
    else if (where !== null && (isText || rect.width * rect.height > 0))
      faults.push({ kind: where, what: name(el) });
  }
  if (document.scrollingElement!.scrollWidth > vw + TOL)
    faults.push({ kind: 'spills sideways', what: 'the document' });
  return faults;
}
