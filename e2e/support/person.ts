// A person's hands on the page: they scroll with the wheel or a finger until they can see what
// they want, then tap it where it is drawn. Nothing here lets Playwright scroll on its own: a tap
// or a fill first checks that its target lies wholly in the visible part of the page.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { hasFocus, placementOf, pressOutcome, tapTarget, watchNextPress, type Placement } from './page-probes';

/** How the person scrolls: a mouse wheel, or a finger swiping on a touch screen. */
export type Gesture = 'wheel' | 'touch';

/** Wheel notches or swipes before giving up on reaching an element. */
const MAX_SCROLL_STEPS = 30;
/** A gesture that leaves the element where it was this many times in a row means the page does not scroll. */
const MAX_STALLS = 2;
/** How far past the edge an element is brought, so that it is not pressed against it. */
const MARGIN = 24;
/** How long a tap waits for its target to stop moving, to be uncovered (a message bar may be leaving) and drawn in full. */
const TAP_WAIT_MS = 6000;
const TOLERANCE = 1;
/** A target drawn fainter than this is still fading in: a person waits until they can see it. */
const MIN_OPACITY = 0.98;
/** Touch moves per swipe, one a frame. */
const SWIPE_MOVES = 12;
/** Times a tap scrolls to its target again when the target was carried away while aiming. */
const AIM_ATTEMPTS = 3;

function inView({ box, view }: Placement): boolean {
  const height = Math.min(box.height, view.bottom - view.top);
  const seen = Math.min(box.y + box.height, view.bottom) - Math.max(box.y, view.top);
  const across = box.x >= view.left - TOLERANCE && box.x + box.width <= view.right + TOLERANCE;
  return across && height > 0 && seen > 0 && seen >= height - TOLERANCE;
}

/** How far the element still is from being wholly in view, going down (or up). */
function gap({ box, view }: Placement, down: boolean): number {
  const room = view.bottom - view.top;
  return down ? box.y + Math.min(box.height, Math.max(room, 0)) - view.bottom : view.top - box.y;
}

function describe(target: Locator): string {
  return target.toString().replace(/^Locator@/, '');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Person {
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly gesture: Gesture,
  ) {}

  /** Scrolls by wheel or swipe until the whole element (or as much as fits) is in the visible part of the page. */
  async scrollTo(target: Locator): Promise<void> {
    await target.waitFor({ state: 'visible' });
    let stalls = 0;
    // A page that is still sliding in is waited for, as a person would.
    let last = await this.restingPlacement(target);
    for (let step = 0; step <= MAX_SCROLL_STEPS; step += 1) {
      if (inView(last)) return;
      if (step === MAX_SCROLL_STEPS) break;
      const { box, view } = last;
      if (box.x < view.left - TOLERANCE || box.x + box.width > view.right + TOLERANCE) {
        const across = `${Math.round(box.x)} to ${Math.round(box.x + box.width)}`;
        throw new Error(`${describe(target)} lies outside the visible width (x ${across}); only vertical scrolling is supported.`);
      }
      // Not in view with its top below the top edge: it is further down.
      const down = box.y >= view.top - TOLERANCE;
      const room = view.bottom - view.top;
      const needed = down
        ? box.y + Math.min(box.height, room) - view.bottom + MARGIN
        : view.top - box.y + MARGIN;
      const distance = Math.max(40, Math.min(needed, room * 0.6, this.page.viewportSize()!.height * 0.6));
      await this.scrollBy(last.grip, down ? distance : -distance);
      const next = await this.restingPlacement(target);
      // Progress is the gap to the edge shrinking; a gesture that does not shrink it twice in a row means no scrolling.
      stalls = gap(next, down) < gap(last, down) - 1 ? 0 : stalls + 1;
      last = next;
      if (stalls >= MAX_STALLS) {
        throw new Error(
          `${describe(target)} cannot be brought into view: it stays at y ${Math.round(box.y)} to ${Math.round(box.y + box.height)} ` +
            `while the visible part is ${Math.round(view.top)} to ${Math.round(view.bottom)}, and ${this.gesture === 'wheel' ? 'the mouse wheel' : 'a touch swipe'} does not scroll it closer` +
            (last.gripCovered ? ` (at (${Math.round(last.grip.x)}, ${Math.round(last.grip.y)}) it meets ${last.gripCovered}, not the scrolling view)` : '') +
            (last.scroller ? ` [scrolling view at ${last.scroller.scrollTop} of ${last.scroller.scrollHeight - last.scroller.clientHeight}]` : ' [no scrolling view holds it]') + '.',
        );
      }
    }
    throw new Error(
      `${describe(target)} is not in view after ${MAX_SCROLL_STEPS} ${this.gesture === 'wheel' ? 'wheel steps' : 'swipes'} ` +
        `(it is at y ${Math.round(last.box.y)}, the visible part is ${Math.round(last.view.top)} to ${Math.round(last.view.bottom)}).`,
    );
  }

  /** Brings the element into view, then taps (or clicks) its centre, failing if something else is drawn there. */
  async tap(target: Locator): Promise<void> {
    let point: { x: number; y: number } | null = null;
    // Content that grows while the person aims (a page filling in) may carry the target away: aim again.
    for (let attempt = 0; point === null; attempt += 1) {
      await this.scrollTo(target);
      point = await this.landingPoint(target, attempt === AIM_ATTEMPTS - 1);
    }
    const { x, y } = point;
    await target.evaluate(watchNextPress);
    if (this.gesture === 'touch') await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
    const outcome = await this.page.evaluate(pressOutcome).catch(() => 'landed'); // a tap that navigates away has landed
    if (outcome !== 'landed') {
      throw new Error(`The tap on ${describe(target)} at (${Math.round(x)}, ${Math.round(y)}) landed on ${outcome}: the screen moved under the finger.`);
    }
  }

  /** Taps the field, then replaces what it holds with the text, as typing (or pasting) would. */
  async fill(target: Locator, text: string): Promise<void> {
    await this.tap(target);
    const deadline = Date.now() + TAP_WAIT_MS;
    while (!(await target.evaluate(hasFocus))) {
      if (Date.now() > deadline) throw new Error(`Tapping ${describe(target)} did not put the cursor in it.`);
      await sleep(100);
    }
    await this.page.keyboard.press('ControlOrMeta+A');
    if (text === '') await this.page.keyboard.press('Backspace');
    else await this.page.keyboard.insertText(text);
  }

  /** A tap at a point of the viewport, such as the shaded area above a sheet. */
  async tapAt(x: number, y: number): Promise<void> {
    if (this.gesture === 'touch') await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  private async placement(target: Locator): Promise<Placement> {
    return target.evaluate(placementOf);
  }

  /** The placement once the element holds still for a few frames (a smooth scroll or a page slide has ended). */
  private async restingPlacement(target: Locator): Promise<Placement> {
    let previous = await this.placement(target);
    let still = 0;
    for (let i = 0; i < 100 && still < 3; i += 1) {
      await sleep(40);
      const current = await this.placement(target);
      const same = Math.abs(current.box.y - previous.box.y) < 0.5 && Math.abs(current.box.x - previous.box.x) < 0.5;
      still = same ? still + 1 : 0;
      previous = current;
    }
    return previous;
  }

  /** The centre of the element once it holds still and nothing covers it. */
  private async landingPoint(target: Locator, last: boolean): Promise<{ x: number; y: number } | null> {
    const deadline = Date.now() + TAP_WAIT_MS;
    let previous = await target.evaluate(tapTarget);
    for (;;) {
      await sleep(60);
      const current = await target.evaluate(tapTarget);
      const still = Math.abs(current.x - previous.x) < 0.5 && Math.abs(current.y - previous.y) < 0.5;
      const shown = current.opacity >= MIN_OPACITY;
      if (still && current.lands && shown) {
        const placement = await this.placement(target);
        if (inView(placement)) return current;
        if (last) throw new Error(`${describe(target)} keeps moving out of view before the tap.`);
        return null;
      }
      if (still && !last && !(await this.placement(target).then(inView))) return null;
      if (Date.now() > deadline) {
        throw new Error(
          !still
            ? `${describe(target)} does not hold still long enough to be tapped.`
            : !current.lands
              ? `${describe(target)} cannot be tapped: ${current.covering || 'nothing'} is drawn over its centre (${Math.round(current.x)}, ${Math.round(current.y)}).`
              : `${describe(target)} is never fully drawn (opacity ${current.opacity.toFixed(2)}), so a person cannot see it to tap it.`,
        );
      }
      previous = current;
    }
  }

  private async scrollBy(at: { x: number; y: number }, deltaY: number): Promise<void> {
    if (this.gesture === 'wheel') {
      await this.page.mouse.move(at.x, at.y);
      await this.page.mouse.wheel(0, deltaY);
      return;
    }
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    // A finger moving up scrolls the content down; start low enough that the swipe stays on the screen.
    const height = this.page.viewportSize()!.height;
    const from = Math.min(height - 8, Math.max(8, at.y + deltaY / 2));
    const to = Math.min(height - 8, Math.max(8, at.y - deltaY / 2));
    const x = Math.round(at.x);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      this.cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }] });
    await touch('touchStart', from);
    for (let i = 1; i <= SWIPE_MOVES; i += 1) {
      await touch('touchMove', from + ((to - from) * i) / SWIPE_MOVES);
      await sleep(16);
    }
    // The finger rests before it lifts, so the page does not fling on past the target.
    await sleep(120);
    await touch('touchMove', to);
    await touch('touchEnd');
  }
}

const wheelHandsOf = new WeakMap<Page, Person>();

/** The hands of a journey that sets up its own phone outside the projects' fixtures: it scrolls with the mouse wheel. */
export function wheelHands(page: Page): Person {
  let hands = wheelHandsOf.get(page);
  if (hands === undefined) {
    hands = new Person(page, 'wheel');
    wheelHandsOf.set(page, hands);
  }
  return hands;
}
