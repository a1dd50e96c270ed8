import { useEffect } from 'react';

type Scroll = (scroller: HTMLElement) => void;

const LINE = 40;
const page = (scroller: HTMLElement) => Math.max(scroller.clientHeight - LINE * 2, LINE);

// The scroll position is set directly: react-native-web replaces a scroll view's own
// scrollTo with its own, differently shaped one.
const by = (scroller: HTMLElement, delta: number) => {
  scroller.scrollTop += delta;
};

const keyScrolls: Record<string, { plain: Scroll; shifted?: Scroll }> = {
  PageDown: { plain: (s) => by(s, page(s)) },
  PageUp: { plain: (s) => by(s, -page(s)) },
  ' ': { plain: (s) => by(s, page(s)), shifted: (s) => by(s, -page(s)) },
  ArrowDown: { plain: (s) => by(s, LINE) },
  ArrowUp: { plain: (s) => by(s, -LINE) },
  End: { plain: (s) => by(s, s.scrollHeight) },
  Home: { plain: (s) => by(s, -s.scrollHeight) },
};

function canScrollVertically(element: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The scroll view that holds the middle of the window: the screen a person is looking at. */
function scrollerInView(): HTMLElement | null {
  let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  while (element instanceof HTMLElement) {
    if (canScrollVertically(element)) return element;
    element = element.parentElement;
  }
  return null;
}

/**
 * Every screen scrolls in its own scroll view, not the document. A browser sends
 * Page Down, Space, End and the arrows to the document while nothing has focus, so
 * they would do nothing until a person clicked into the page; hand them to the scroll
 * view in view instead. Keys aimed at a control (a field, a button) are left alone.
 */
export function useKeyboardScrolling(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target;
      if (target !== document.body && target !== document.documentElement && target !== document) return;
      const scroll = keyScrolls[event.key];
      if (!scroll) return;
      const action = event.shiftKey ? scroll.shifted : scroll.plain;
      const scroller = action ? scrollerInView() : null;
      if (!action || !scroller) return;
      event.preventDefault();
      action(scroller);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
