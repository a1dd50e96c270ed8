// Functions that run inside the page (passed to page.evaluate / locator.evaluate). Each one is
// serialised on its own, so it may use nothing from this module's scope: helpers live inside it.

/** A box in viewport pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One piece of visible text or one visible picture or field, as the page draws it right now. */
export interface Drawn {
  /** Stable for the life of the DOM node, so two samples can be compared. */
  id: number;
  kind: 'text' | 'element';
  /** The text, or a short name of the element. */
  label: string;
  /** Where it sits: the nearest test id above it, if any. */
  where: string;
  /** Boxes of its lines (text) or its border box (element), clipped by the boxes that clip it. */
  boxes: Box[];
  /** Things drawn in the same layer may not overlap; a dialog, menu or message bar is a layer above the page. */
  layer: number;
  /** A message bar: not part of the page, gone on its own after a few seconds. */
  transient: boolean;
  /** A control a person presses or types into. */
  control: boolean;
  /** Sits in a view that scrolls, so a person can move it out from under something floating over it. */
  scrolls: boolean;
  /** Text or a picture: what must not lie over other text or pictures. */
  solid: boolean;
  /** Text made only of icon-font glyphs: an icon, which may sit on a picture as a badge. */
  glyph: boolean;
  /** Ids of the drawn pictures or fields this one sits inside (text on a picture is not an overlap). */
  inside: number[];
  /** Sits under something that animates for ever (a spinner): its box may change without anything being wrong. */
  spinning: boolean;
}

export interface ScreenSample {
  /** performance.now() at the time of the sample. */
  at: number;
  /** The last tap, key or navigation, by performance.now(). */
  lastActivity: number;
  /** When the last finished entrance animation ended, by the document timeline (0 if none). */
  animationsEndedAt: number;
  /** Finite animations still running or waiting for their delay. */
  running: string[];
  /** The last change to the page's nodes, styles or texts outside spinners, by performance.now(). */
  lastChange: number;
  /** Requests, scripts, style sheets and pictures still loading. */
  loading: number;
  /** Whether every font face the page asked for has arrived. */
  fontsReady: boolean;
  drawn: Drawn[];
}

/**
 * Installed before any page script: keeps the time of the last tap, key press, input or
 * navigation, which is when a screen "opened" as far as a person is concerned; and what the page
 * itself says about being at rest: when its nodes, styles or texts last changed (React Native's
 * Animated steps styles from script, unseen by document.getAnimations()) and how many requests,
 * scripts, style sheets and pictures are still on their way.
 */
export function installActivityClock(): void {
  const w = window as unknown as { __journeyActivity?: number; __journeyChange?: number };
  if (w.__journeyActivity !== undefined) return;
  w.__journeyActivity = 0;
  w.__journeyChange = 0;
  const mark = () => {
    w.__journeyActivity = performance.now();
  };
  for (const type of ['click', 'keydown', 'input', 'popstate', 'hashchange']) {
    window.addEventListener(type, mark, { capture: true, passive: true });
  }
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      mark();
      return original(...args);
    };
  }

  // A spinner turns for ever, from script or CSS: its own steps are not the page moving. Nor is a
  // style that script has stepped without a break for longer than any entrance lasts (a blinking
  // caret): a loop, like a CSS animation that repeats for ever. If such a loop moves anything, the
  // layout samples see it.
  const SPINNER = '[role="progressbar"]';
  const LOOP_MS = 2000;
  const BREAK_MS = 200;
  const steps = new WeakMap<Element, { since: number; last: number }>();
  const looping = (element: Element, now: number) => {
    const run = steps.get(element);
    if (run === undefined || now - run.last > BREAK_MS) {
      steps.set(element, { since: now, last: now });
      return false;
    }
    run.last = now;
    return now - run.since > LOOP_MS;
  };
  const changed = (records: MutationRecord[]) => {
    const now = performance.now();
    let counts = false;
    for (const record of records) {
      const node = record.target;
      const element = node instanceof Element ? node : node.parentElement;
      if (element !== null && element.closest(SPINNER) !== null) continue;
      if (record.type === 'attributes' && record.attributeName === 'style' && element !== null && looping(element, now)) continue;
      counts = true;
    }
    if (counts) w.__journeyChange = now;
  };
  const watchDocument = () =>
    new MutationObserver(changed).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'src', 'hidden', 'aria-hidden'],
    });
  if (document.documentElement !== null) watchDocument();
  else document.addEventListener('readystatechange', watchDocument, { once: true });

  // What is on its way, by when it set out. A request held open on purpose (a journey that delays an
  // answer) or one that never ends does not hold the screen past LOAD_PATIENCE_MS: by then a person
  // looks at what is drawn, a spinner or not, and the layout samples still have their say.
  const inFlight = new Set<{ since: number }>();
  (w as { __journeyLoadingNow?: () => number }).__journeyLoadingNow = () => {
    const now = performance.now();
    let count = 0;
    for (const load of inFlight) if (now - load.since < LOAD_PATIENCE_MS) count += 1;
    return count;
  };
  const LOAD_PATIENCE_MS = 4000;
  const begin = () => {
    const load = { since: performance.now() };
    inFlight.add(load);
    return () => {
      if (!inFlight.delete(load)) return;
      w.__journeyChange = performance.now();
    };
  };
  const originalFetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    const end = begin();
    // The reply's body is read after the promise settles; a reply that came is enough here.
    return originalFetch(...args).finally(end);
  };
  const originalSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    const end = begin();
    this.addEventListener('loadend', end, { once: true });
    return originalSend.apply(this, args);
  };
  // Route code arrives as script elements, pictures through Image objects that may never join the page.
  const watchLoad = (element: HTMLElement) => {
    const end = begin();
    element.addEventListener('load', end, { once: true });
    element.addEventListener('error', end, { once: true });
  };
  const imageSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  if (imageSrc?.set !== undefined) {
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...imageSrc,
      set(this: HTMLImageElement, value: string) {
        if (value !== '') watchLoad(this);
        imageSrc.set!.call(this, value);
      },
    });
  }
  const originalAppend = Node.prototype.appendChild;
  Node.prototype.appendChild = function appendChild<T extends Node>(this: Node, child: T): T {
    if (
      (child instanceof HTMLScriptElement && child.src !== '') ||
      (child instanceof HTMLLinkElement && /stylesheet|preload|modulepreload/.test(child.rel))
    ) {
      watchLoad(child);
    }
    return originalAppend.call(this, child) as T;
  };
}

/** Everything drawn on the page now, with the state of its animations. */
export function sampleScreen(): ScreenSample {
  const w = window as unknown as { __journeyIds?: WeakMap<Node, number>; __journeyNextId?: number; __journeyActivity?: number };
  const ids = (w.__journeyIds ??= new WeakMap<Node, number>());
  const idOf = (node: Node) => {
    let id = ids.get(node);
    if (id === undefined) {
      id = w.__journeyNextId = (w.__journeyNextId ?? 0) + 1;
      ids.set(node, id);
    }
    return id;
  };

  const OVERLAY = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"], [role="listbox"], [role="tooltip"]';
  const TRANSIENT = '[data-testid^="snack-bar"]';
  const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="combobox"], [role="option"]';
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (element: Element) => {
    let found = styles.get(element);
    if (found === undefined) {
      found = getComputedStyle(element);
      styles.set(element, found);
    }
    return found;
  };

  // Elements with an animation that never ends (spinners): their subtree is excused from "moved".
  const spinners: Element[] = [];
  const running: string[] = [];
  let animationsEndedAt = 0;
  for (const animation of document.getAnimations()) {
    const effect = animation.effect as KeyframeEffect | null;
    const timing = effect?.getComputedTiming();
    const target = effect?.target ?? null;
    if (timing?.iterations === Infinity) {
      if (target !== null && animation.playState === 'running') spinners.push(target);
      continue;
    }
    if (animation.playState === 'running' || animation.pending) {
      const name = animation instanceof CSSAnimation ? animation.animationName : animation.id || 'animation';
      running.push(`${name} on ${target?.tagName.toLowerCase() ?? '?'}`);
    } else if (animation.playState === 'finished' && timing?.endTime !== undefined && animation.startTime !== null) {
      animationsEndedAt = Math.max(animationsEndedAt, Number(animation.startTime) + Number(timing.endTime));
    }
  }

  const hidden = (element: Element) =>
    element.closest('[aria-hidden="true"], [inert]') !== null ||
    !element.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    } as CheckVisibilityOptions);

  /** The part of a box left once every ancestor that clips its overflow has cut it. */
  const clip = (box: DOMRect, element: Element): Box | null => {
    let left = box.left;
    let top = box.top;
    let right = box.right;
    let bottom = box.bottom;
    for (let parent = element.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
      const { overflowX, overflowY } = style(parent);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      if (overflowX !== 'visible') {
        left = Math.max(left, edge.left);
        right = Math.min(right, edge.right);
      }
      if (overflowY !== 'visible') {
        top = Math.max(top, edge.top);
        bottom = Math.min(bottom, edge.bottom);
      }
    }
    if (right - left < 0.5 || bottom - top < 0.5) return null;
    return { x: left, y: top, width: right - left, height: bottom - top };
  };

  // A box laid over the whole window (a screen of the navigation stack, the host of a dialog or a
  // menu) starts a layer of its own: what it holds is drawn over what lies beneath by design.
  const coversWindow = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.left <= 1 && box.top <= 1 && box.width >= window.innerWidth * 0.95 && box.height >= window.innerHeight * 0.95;
  };
  const layers = new Map<Element, number>();
  const layerOf = (element: Element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const position = style(node).position;
      const floating = position === 'fixed' || position === 'sticky' || (position === 'absolute' && coversWindow(node));
      if (node.matches(OVERLAY) || node.matches(TRANSIENT) || floating) {
        let layer = layers.get(node);
        if (layer === undefined) {
          layer = layers.size + 1;
          layers.set(node, layer);
        }
        return layer;
      }
    }
    return 0;
  };

  const scrollers = new Map<Element, boolean>();
  const inScroller = (element: Element): boolean => {
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      let scrolls = scrollers.get(parent);
      if (scrolls === undefined) {
        const { overflowY } = style(parent);
        scrolls = /auto|scroll/.test(overflowY) && parent.scrollHeight > parent.clientHeight + 1;
        scrollers.set(parent, scrolls);
      }
      if (scrolls) return true;
    }
    return false;
  };

  const where = (element: Element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? element.parentElement?.getAttribute('aria-label');
    const kind = element.matches('input, textarea, select') ? 'field' : 'picture';
    return label ? `${kind} "${label}"` : kind;
  };

  // React Native's web Image draws its picture as a background image (its <img> is transparent).
  const PICTURE = 'img, svg, [role="img"], [style*="background-image"]';
  const ELEMENTS = `${PICTURE}, input, textarea, select`;
  /** The pictures and fields around a node: for text, its own element counts (an icon is a glyph in a picture). */
  const insideOf = (element: Element, self: boolean) => {
    const found: number[] = [];
    for (let parent = self ? element : element.parentElement; parent !== null; parent = parent.parentElement) {
      if (parent.matches(ELEMENTS)) found.push(idOf(parent));
    }
    return found;
  };

  const drawn: Drawn[] = [];
  const add = (node: Node, element: Element, kind: Drawn['kind'], label: string, rects: Iterable<DOMRect>) => {
    const boxes: Box[] = [];
    for (const rect of rects) {
      if (rect.width < 0.5 || rect.height < 0.5) continue;
      const clipped = clip(rect, element);
      if (clipped !== null) boxes.push(clipped);
    }
    if (boxes.length === 0) return;
    drawn.push({
      id: idOf(node),
      kind,
      label,
      where: where(element),
      boxes,
      layer: layerOf(element),
      transient: element.closest(TRANSIENT) !== null,
      control: element.closest(CONTROL) !== null,
      scrolls: inScroller(element),
      solid: kind === 'text' || element.matches(PICTURE),
      // Icon fonts draw from the private use areas of Unicode.
      glyph: kind === 'text' && /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]+$/u.test(label),
      inside: insideOf(element, kind === 'text'),
      spinning: spinners.some((spinner) => spinner.contains(element)),
    });
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const element = node.parentElement;
    if (text === '' || element === null || element.closest('script, style, noscript') !== null || hidden(element)) continue;
    range.selectNodeContents(node);
    add(node, element, 'text', text.length > 60 ? `${text.slice(0, 57)}...` : text, range.getClientRects());
  }
  for (const element of document.body.querySelectorAll(ELEMENTS)) {
    if (hidden(element)) continue;
    add(element, element, 'element', describe(element), [element.getBoundingClientRect()]);
  }

  return {
    at: performance.now(),
    lastActivity: w.__journeyActivity ?? 0,
    animationsEndedAt,
    running,
    lastChange: (w as { __journeyChange?: number }).__journeyChange ?? 0,
    loading: (w as { __journeyLoadingNow?: () => number }).__journeyLoadingNow?.() ?? 0,
    fontsReady: document.fonts.status === 'loaded',
    drawn,
  };
}

/** Where an element sits against the part of the viewport it can be seen in. */
export interface Placement {
  box: Box;
  /** The visible region: the viewport cut by every ancestor that clips the element. */
  view: { top: number; bottom: number; left: number; right: number };
  /** A point over the nearest scrollable ancestor (or the page) where a finger or the wheel would go. */
  grip: { x: number; y: number };
  /** What is drawn topmost at the grip, when it is not inside that scrollable ancestor (for messages). */
  gripCovered: string;
  /** The scrolling view's position and extent, or null when the page itself would have to scroll. */
  scroller: { scrollTop: number; scrollHeight: number; clientHeight: number } | null;
}

export function placementOf(element: Element): Placement {
  const rect = element.getBoundingClientRect();
  const view = { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
  let scroller: Element | null = null;
  for (let parent = element.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const edge = parent.getBoundingClientRect();
    if (scroller === null && /auto|scroll/.test(overflowY) && parent.scrollHeight > parent.clientHeight + 1) scroller = parent;
    // A clipping box that holds the element whole (a rounded card) moves with it and cuts nothing.
    const holds = edge.top <= rect.top + 0.5 && edge.bottom >= rect.bottom - 0.5 && edge.left <= rect.left + 0.5 && edge.right >= rect.right - 0.5;
    if (holds) continue;
    if (overflowY !== 'visible') {
      view.top = Math.max(view.top, edge.top);
      view.bottom = Math.min(view.bottom, edge.bottom);
    }
    if (overflowX !== 'visible') {
      view.left = Math.max(view.left, edge.left);
      view.right = Math.min(view.right, edge.right);
    }
  }
  const area = scroller?.getBoundingClientRect();
  const top = Math.max(0, area?.top ?? 0);
  const bottom = Math.min(window.innerHeight, area?.bottom ?? window.innerHeight);
  const left = Math.max(0, area?.left ?? 0);
  const right = Math.min(window.innerWidth, area?.right ?? window.innerWidth);
  const grip = { x: (left + right) / 2, y: (top + bottom) / 2 };
  const top_ = document.elementFromPoint(grip.x, grip.y);
  const owner = scroller ?? document.body;
  const gripCovered =
    top_ === null || owner.contains(top_)
      ? ''
      : `${top_.tagName.toLowerCase()}${top_.closest('[data-testid]') ? ` in [data-testid="${top_.closest('[data-testid]')!.getAttribute('data-testid')}"]` : ''}`;
  return {
    box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    view,
    grip,
    gripCovered,
    scroller: scroller && { scrollTop: scroller.scrollTop, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight },
  };
}

/** What a tap at the element's centre would land on: the element itself, or what covers it; and how opaque the blocks holding it are drawn. */
export function tapTarget(element: Element): { x: number; y: number; lands: boolean; covering: string; opacity: number } {
  const rect = element.getBoundingClientRect();
  // A block still fading in (or waiting to) is not there yet for a person, though a press would reach it.
  // The element's own opacity is left out: a code field drawn invisibly over its digit boxes is there to be tapped.
  let opacity = 1;
  for (let node = element.parentElement; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  const x = rect.x + rect.width / 2;
  const y = rect.y + rect.height / 2;
  const hit = document.elementFromPoint(x, y);
  const lands = hit !== null && (element.contains(hit) || hit.contains(element));
  let covering = '';
  if (!lands && hit !== null) {
    const named = hit.closest('[data-testid]');
    const text = (hit.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    covering = `${hit.tagName.toLowerCase()}${named ? ` in [data-testid="${named.getAttribute('data-testid')}"]` : ''}${text ? ` ("${text}")` : ''}`;
  }
  return { x, y, lands, covering, opacity };
}

/** Whether the element holds the keyboard focus (itself or a field inside it). */
export function hasFocus(element: Element): boolean {
  const active = document.activeElement;
  return active !== null && (element === active || element.contains(active));
}

/** Arms a one-off check of where the next press lands: on the element, or on something that moved under the finger. */
export function watchNextPress(element: Element): void {
  const w = window as unknown as { __journeyPress?: string };
  w.__journeyPress = 'none';
  document.addEventListener(
    'pointerdown',
    (event) => {
      const hit = event.target instanceof Element ? event.target : null;
      const named = hit?.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (hit?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
      w.__journeyPress =
        hit !== null && (element.contains(hit) || hit.contains(element))
          ? 'landed'
          : `${hit?.tagName.toLowerCase() ?? '?'}${named ? ` in [data-testid="${named}"]` : ''}${text ? ` ("${text}")` : ''}`;
    },
    { once: true, capture: true },
  );
}

/** Where the press armed by watchNextPress landed: "landed", "none", or what it hit instead. */
export function pressOutcome(): string {
  return (window as unknown as { __journeyPress?: string }).__journeyPress ?? 'none';
}
