// The checks every settled screen must pass. Add a check by appending it to `screenChecks`:
// it receives the page and two samples of what was drawn, taken a moment apart once the
// screen was at rest, and returns one line per problem (an empty list when all is well).
import type { Page } from '@playwright/test';

import { seriousViolations } from './axe-check';
import type { Box, Drawn, ScreenSample } from './page-probes';

export interface SettledScreen {
  page: Page;
  /** The journey's name for the screen, as in its screenshot. */
  name: string;
  /** What was drawn once the screen was at rest ... */
  first: ScreenSample;
  /** ... and what was drawn a moment later. */
  second: ScreenSample;
}

export interface ScreenCheck {
  name: string;
  run(screen: SettledScreen): Promise<string[]> | string[];
}

/** Boxes may touch or share a pixel or two (anti-aliased edges, rounding); more than that is an overlap. */
const OVERLAP_PX = 2;
/** Sub-pixel drift is layout rounding, not movement. */
const MOVE_PX = 1;

function intersection(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > OVERLAP_PX && height > OVERLAP_PX ? { x, y, width, height } : null;
}

const round = (value: number) => Math.round(value);
const at = (box: Box) => `(${round(box.x)}, ${round(box.y)}) ${round(box.width)}×${round(box.height)}`;
const name = (item: Drawn) => `${item.kind === 'text' ? `"${item.label}"` : item.label}${item.where ? ` [${item.where}]` : ''}`;

/** No two texts or pictures of the same layer share pixels: a person can read every word. */
export const textsDoNotOverlap: ScreenCheck = {
  name: 'texts and pictures do not overlap',
  run({ first, second }) {
    const problems = new Set<string>();
    for (const sample of [first, second]) {
      const texts = sample.drawn.filter((item) => item.solid);
      for (let i = 0; i < texts.length; i += 1) {
        for (let j = i + 1; j < texts.length; j += 1) {
          const [a, b] = [texts[i], texts[j]];
          if (a.layer !== b.layer || a.inside.includes(b.id) || b.inside.includes(a.id)) continue;
          // Words over a picture cannot be read; a picture under a picture or an icon (an avatar's camera badge) is a design.
          const pictures = Number(a.kind === 'element') + Number(b.kind === 'element');
          if (pictures === 2 || (pictures === 1 && (a.glyph || b.glyph))) continue;
          const hit = a.boxes.flatMap((boxA) => b.boxes.map((boxB) => intersection(boxA, boxB))).find((box) => box !== null);
          if (hit) problems.add(`${name(a)} overlaps ${name(b)} at ${at(hit)}`);
        }
      }
    }
    return [...problems];
  },
};

/** Between the two samples nothing changed place or size (messages that come and go, and spinners, aside). */
export const nothingMoves: ScreenCheck = {
  name: 'nothing moves',
  run({ first, second }) {
    const before = new Map(first.drawn.map((item) => [item.id, item]));
    const problems: string[] = [];
    for (const item of second.drawn) {
      const earlier = before.get(item.id);
      if (earlier === undefined || item.transient || item.spinning || earlier.spinning) continue;
      // A label whose words change (a countdown) is a different text, not a moved one.
      if (earlier.label !== item.label) continue;
      const shifted = (a: Box, b: Box) =>
        Math.abs(a.x - b.x) > MOVE_PX ||
        Math.abs(a.y - b.y) > MOVE_PX ||
        Math.abs(a.width - b.width) > MOVE_PX ||
        Math.abs(a.height - b.height) > MOVE_PX;
      const [a, b] = [earlier.boxes[0], item.boxes[0]];
      const moved = earlier.boxes.length !== item.boxes.length || earlier.boxes.some((box, index) => shifted(box, item.boxes[index]));
      if (moved) problems.push(`${name(item)} moved from ${at(a)} to ${at(b)}`);
    }
    return problems;
  },
};

/**
 * A message bar floats over the page, but never over a control that stays put (Continue, the bottom
 * tabs): a person must be able to press it. Controls in scrolling content can be moved out from under it.
 */
export const messagesLeaveControlsFree: ScreenCheck = {
  name: 'message bars leave the fixed controls free',
  run({ first, second }) {
    const problems = new Set<string>();
    for (const sample of [first, second]) {
      const bars = sample.drawn.filter((item) => item.transient);
      const controls = sample.drawn.filter((item) => item.control && !item.transient && !item.scrolls);
      for (const bar of bars) {
        for (const control of controls) {
          const hit = bar.boxes.flatMap((a) => control.boxes.map((b) => intersection(a, b))).find((box) => box !== null);
          // One line per control, not per glyph of it.
          const what = control.where ? `[${control.where}]` : name(control);
          if (hit && ![...problems].some((line) => line.includes(`over ${what}`))) {
            problems.add(`the message "${bar.label}" lies over ${what} at ${at(hit)}`);
          }
        }
      }
    }
    return [...problems];
  },
};

/** Every check a settled screen goes through, in order. */
/**
 * No critical or serious axe-core violation (white on the brand orange fill excepted). The pointer
 * is moved off whatever it last pressed first: a hovered button is drawn in a tint of its colour.
 */
const screenReadersAndContrast: ScreenCheck = {
  name: 'accessibility',
  async run({ page }) {
    const viewport = page.viewportSize();
    if (viewport !== null) await page.mouse.move(viewport.width - 1, Math.round(viewport.height / 2));
    let violations = await seriousViolations(page);
    // A message bar ending its few seconds fades out, and text half faded fails on contrast for a
    // moment: what still fails a moment later is what a person meets.
    if (violations.length > 0) {
      await page.waitForTimeout(1500);
      violations = await seriousViolations(page);
    }
    return violations.map(
      (violation) =>
        `${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}: ` +
        violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join('; '),
    );
  },
};

export const screenChecks: ScreenCheck[] = [textsDoNotOverlap, nothingMoves, messagesLeaveControlsFree, screenReadersAndContrast];
