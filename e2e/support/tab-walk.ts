// The keyboard as a person who cannot use a pointer meets a screen: Tab from the top, stop by stop.
//
//   tabStops(page)                    walks the screen with Tab and describes every stop
//   expectKeyboardReadable(page, n)   every stop is in sight, shows its focus and comes in reading order
//
// Call them on a settled screen. The walk moves the focus and may scroll; settle again before
// looking at the screen for anything else.
import { expect, type Page } from '@playwright/test';

/** A box in the coordinates of the view it is read in. */
interface Place {
  top: number;
  bottom: number;
  left: number;
}

/**
 * Where a stop is read: from the page down through every scrolling view that holds it. Level 0 is
 * the document; each further level is one scrolling view, whose content is laid out in its own
 * coordinates. `box` is what stands for the stop at that level: the next scrolling view on the way
 * to it, or the stop itself.
 */
interface ReadingLevel {
  /** The scrolling view (or "document") this level's coordinates belong to. */
  frame: string;
  /** The element that stands for the stop at this level. */
  element: string;
  box: Place;
}

export interface TabStop {
  name: string;
  /** Its own test id, if it has one. */
  testId: string;
  /** The test ids of the views holding the stop, innermost first. */
  holders: string[];
  /** The focused element's look differs from its look once the focus has gone. */
  focusShown: boolean;
  /** Why a person could not see the control while it held the focus ('' when they could). */
  unseen: string;
  levels: ReadingLevel[];
}

/** Stops a walk may make before it is taken as going round for ever. */
const MAX_STOPS = 120;

interface TabProbes {
  lookOf(element: HTMLElement): string;
  outOfSight(element: HTMLElement): string;
  levelsOf(element: HTMLElement): ReadingLevel[];
  nameOf(element: HTMLElement): string;
  holders(element: HTMLElement): string[];
}

/** Installs the functions the walk runs in the page, once per document. */
function installTabProbes(): void {
  const w = window as unknown as { __tabProbes?: TabProbes; __tabIds?: WeakMap<Element, string> };
  if (w.__tabProbes !== undefined) return;
  const ids = (w.__tabIds ??= new WeakMap<Element, string>());
  let next = 0;
  const idOf = (element: Element) => {
    let id = ids.get(element);
    if (id === undefined) {
      next += 1;
      id = `e${next}`;
      ids.set(element, id);
    }
    return id;
  };

  /** What a focus indicator can change: the element's outline, ring, border and fill, and the borders drawn around it. */
  const own = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow, style.borderColor, style.borderWidth, style.backgroundColor].join(' ');
  };
  const lookOf = (element: HTMLElement) => {
    // A text field draws its outline on a box around the input: look a few levels up.
    let field: Element = element;
    for (let level = 0; level < 3 && field.parentElement !== null; level += 1) field = field.parentElement;
    const drawn = Array.from(field.querySelectorAll('*'))
      .filter((candidate) => !candidate.contains(element) && !element.contains(candidate))
      .map((candidate) => {
        const style = getComputedStyle(candidate);
        return `${style.borderTopColor} ${style.borderTopWidth}`;
      });
    return [own(element), ...drawn].join('|');
  };

  const nameOf = (element: HTMLElement) => {
    // Icon fonts draw from the private use areas of Unicode: the icon is not part of the name.
    const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '').replace(/\s+/g, ' ').trim();
    const name = element.getAttribute('aria-label') || text || element.dataset.testid || element.tagName.toLowerCase();
    return name.length > 60 ? `${name.slice(0, 57)}...` : name;
  };
  /** The test ids of the views that hold the element, innermost first. */
  const holders = (element: HTMLElement) => {
    const found: string[] = [];
    for (let parent = element.parentElement?.closest('[data-testid]'); parent; parent = parent.parentElement?.closest('[data-testid]')) {
      found.push(parent.getAttribute('data-testid')!);
    }
    return found;
  };

  /** Why a person cannot see the element where it is drawn now ('' when they can). */
  const outOfSight = (element: HTMLElement) => {
    if (element.closest('[inert]') !== null) return 'inside an inert view';
    if (element.closest('[aria-hidden="true"]') !== null) return 'inside a view hidden from screen readers';
    // The element's own opacity is left out: a code field drawn invisibly over its digit boxes is
    // seen by its boxes. A view around it that is fully transparent hides it (a tab behind another).
    const shown =
      element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) &&
      (element.parentElement?.checkVisibility({ opacityProperty: true } as CheckVisibilityOptions) ?? true);
    if (!shown) return 'drawn invisibly (display none, hidden, or inside a fully transparent view)';
    const rect = element.getBoundingClientRect();
    let { left, right, top, bottom } = rect;
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    for (let parent = element.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const edge = parent.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, edge.left);
        right = Math.min(right, edge.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, edge.top);
        bottom = Math.min(bottom, edge.bottom);
      }
    }
    const seen = Math.max(0, right - left) * Math.max(0, bottom - top);
    if (seen < 0.5 * rect.width * rect.height) {
      return `mostly out of view (drawn at x ${Math.round(rect.left)}, y ${Math.round(rect.top)} in a ${window.innerWidth}×${window.innerHeight} window)`;
    }
    // Something drawn over the middle of it (a bar, a dialog) hides the focus from sight.
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
      // A text field's floating label is drawn over the input it names; it belongs to the same field.
      let field: Element = element;
      for (let level = 0; level < 3 && field.parentElement !== null; level += 1) field = field.parentElement;
      if (!field.contains(hit)) {
        const named = hit.closest('[data-testid]')?.getAttribute('data-testid');
        return `covered by ${hit.tagName.toLowerCase()}${named ? ` in [data-testid="${named}"]` : ''}`;
      }
    }
    return '';
  };

  const scrolls = (element: Element) => {
    const { overflowY } = getComputedStyle(element);
    return /(auto|scroll)/.test(overflowY) && element.scrollHeight > element.clientHeight + 1;
  };
  const levelsOf = (element: HTMLElement) => {
    const views: Element[] = [];
    for (let parent = element.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
      if (scrolls(parent)) views.unshift(parent);
    }
    const standIns = [...views, element];
    return standIns.map((standIn, level) => {
      const box = standIn.getBoundingClientRect();
      const view = level === 0 ? null : views[level - 1];
      const origin = view === null ? { top: -window.scrollY, left: -window.scrollX } : view.getBoundingClientRect();
      const scrollTop = view === null ? 0 : view.scrollTop;
      const scrollLeft = view === null ? 0 : view.scrollLeft;
      return {
        frame: view === null ? 'document' : idOf(view),
        element: idOf(standIn),
        box: {
          top: box.top - origin.top + scrollTop,
          bottom: box.bottom - origin.top + scrollTop,
          left: box.left - origin.left + scrollLeft,
        },
      };
    });
  };

  w.__tabProbes = { lookOf, outOfSight, levelsOf, nameOf, holders };
}

/**
 * Walks the screen with Tab from the top, as a keyboard user does, and describes every stop: its
 * name, whether a person could see it while it held the focus, whether its focus shows (its look,
 * or the look of the field drawn around it, differs from the look it has once the focus has gone)
 * and where it is read.
 */
export async function tabStops(page: Page): Promise<TabStop[]> {
  await page.evaluate(installTabProbes);
  await page.evaluate(() => {
    const probes = (window as unknown as { __tabProbes: TabProbes }).__tabProbes;
    document.querySelectorAll('[data-tab-stop]').forEach((element) => element.removeAttribute('data-tab-stop'));
    // Whatever a person cannot see before the walk (a wizard page off to the side, a dashboard tab
    // behind another) must not take the focus, even if taking it would bring it into view.
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      element.removeAttribute('data-unseen-before-walk');
      if (element.tabIndex < 0) continue;
      const why = probes.outOfSight(element);
      // Below the fold is not hidden: Tab scrolls it into view.
      if (why !== '' && !why.startsWith('mostly out of view') && !why.startsWith('covered')) {
        element.setAttribute('data-unseen-before-walk', why);
      }
      const rect = element.getBoundingClientRect();
      if (rect.right <= 0 || rect.left >= window.innerWidth) element.setAttribute('data-unseen-before-walk', 'off the screen to the side');
    }
    // Tab starts from the top of the page, wherever the last tap left the focus.
    const start = document.createElement('span');
    start.tabIndex = -1;
    start.id = 'tab-walk-start';
    document.body.prepend(start);
    start.focus();
  });

  const walked: Omit<TabStop, 'focusShown'>[] = [];
  const focusedLooks: string[] = [];
  for (let stop = 0; ; stop += 1) {
    if (stop === MAX_STOPS) throw new Error(`Tab went on for ${MAX_STOPS} stops without leaving the page.`);
    await page.keyboard.press('Tab');
    const seen = await page.evaluate((index) => {
      const probes = (window as unknown as { __tabProbes: TabProbes }).__tabProbes;
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body || element.hasAttribute('data-tab-stop')) return null;
      element.setAttribute('data-tab-stop', String(index));
      const before = element.getAttribute('data-unseen-before-walk');
      const now = probes.outOfSight(element);
      return {
        stop: {
          name: probes.nameOf(element),
          testId: element.dataset.testid ?? '',
          holders: probes.holders(element),
          unseen: before === null ? now : `${before} before the walk${now && now !== before ? `; ${now} when focused` : ''}`,
          levels: probes.levelsOf(element),
        },
        look: probes.lookOf(element),
      };
    }, stop);
    if (seen === null) break;
    walked.push(seen.stop);
    focusedLooks.push(seen.look);
  }

  const restingLooks = await page.evaluate(() => {
    const probes = (window as unknown as { __tabProbes: TabProbes }).__tabProbes;
    document.getElementById('tab-walk-start')?.remove();
    (document.activeElement as HTMLElement | null)?.blur();
    return Array.from(document.querySelectorAll<HTMLElement>('[data-tab-stop]'))
      .sort((a, b) => Number(a.dataset.tabStop) - Number(b.dataset.tabStop))
      .map((element) => probes.lookOf(element));
  });
  return walked.map((stop, index) => ({ ...stop, focusShown: restingLooks[index] !== focusedLooks[index] }));
}

/** The stop's name and the page that holds it, for messages. */
export function describeStop(stop: TabStop): string {
  const page = stop.holders.find((holder) => holder.includes('page'));
  return `"${stop.name}"${page ? ` [in ${page}]` : ''}`;
}

/**
 * Each stop comes after the one before it: further down, or on the same line further right. Two
 * stops are compared in the innermost scrolling view that holds both; a scrolling view holding one
 * and not the other stands for its whole content there, and comes before what it holds.
 */
export function outOfReadingOrder(stops: TabStop[]): string[] {
  const faults: string[] = [];
  for (let index = 1; index < stops.length; index += 1) {
    const before = stops[index - 1];
    const after = stops[index];
    let level = 0;
    while (
      level + 1 < before.levels.length &&
      level + 1 < after.levels.length &&
      before.levels[level + 1].frame === after.levels[level + 1].frame
    ) {
      level += 1;
    }
    const [a, b] = [before.levels[level], after.levels[level]];
    let inOrder: boolean;
    if (a.element === b.element) {
      // One holds the other: a scrolling view is read before its content.
      inOrder = before.levels.length < after.levels.length;
    } else {
      const overlap = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      const sameLine = overlap > 0.5 * Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
      inOrder = sameLine ? b.box.left > a.box.left : b.box.top >= a.box.top;
    }
    if (!inOrder) faults.push(`${describeStop(after)} after ${describeStop(before)}`);
  }
  return faults;
}

/**
 * Walks the settled screen with Tab and fails (without stopping the journey) on a stop a person
 * cannot see, a stop that does not show its focus, and stops out of reading order.
 */
export async function expectKeyboardReadable(page: Page, screenName: string): Promise<TabStop[]> {
  const stops = await tabStops(page);
  expect(stops.length, `Tab stops on ${screenName}`).toBeGreaterThan(1);
  expect
    .soft(
      stops.filter((stop) => stop.unseen !== '').map((stop) => `${describeStop(stop)}: ${stop.unseen}`),
      `focus out of sight on ${screenName}`,
    )
    .toEqual([]);
  expect.soft(stops.filter((stop) => !stop.focusShown).map(describeStop), `focus not shown on ${screenName}`).toEqual([]);
  expect.soft(outOfReadingOrder(stops), `Tab order on ${screenName}`).toEqual([]);
  return stops;
}
