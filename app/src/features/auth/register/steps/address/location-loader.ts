import type { StepContext } from '../step-contract';

import {
  type Choice,
  chooseDistrict,
  chooseDivision,
  chooseState,
  chooseTaluk,
  isCurrentLoad,
  type LocationFields,
  type LocationLevel,
  loadedLevel,
  onlyStateToChoose,
} from './location-cascade';

type LocationContext = Pick<StepContext, 'form' | 'controller' | 'isShown'>;

/**
 * Loads one level of the hierarchy into its list. A failed or empty load
 * leaves every list and choice as it was and shows the error line; a reply
 * whose parent has been replaced meanwhile is dropped. A single state is
 * taken without a tap.
 */
export async function loadLocationHierarchy(
  ctx: LocationContext,
  level: LocationLevel,
  parentCode: string | null = null,
): Promise<void> {
  if (ctx.isShown()) ctx.form.update({ locationError: null });
  const options = await ctx.controller.lookupLocationHierarchy(level, parentCode);
  if (!ctx.isShown() || !isCurrentLoad(ctx.form.values, { level, parentCode })) return;
  ctx.form.update(loadedLevel(level, options));
  if (level === 'states' && options !== null && options.length > 0) chooseOnlyState(ctx);
}

/** Loads the states once the register screen has opened for a visitor. */
export async function initializeLocations(ctx: LocationContext): Promise<void> {
  if (!ctx.isShown()) return;
  await loadLocationHierarchy(ctx, 'states');
  if (ctx.isShown()) chooseOnlyState(ctx);
}

function chooseOnlyState(ctx: LocationContext): void {
  const code = onlyStateToChoose(ctx.form.values);
  if (code !== null) selectState(ctx, code);
}

function applyChoice(ctx: LocationContext, choose: (fields: LocationFields, code: string) => Choice | null, code: string | null) {
  if (code === null) return;
  const choice = choose(ctx.form.values, code);
  if (choice === null) return;
  ctx.form.update(choice.changes);
  // Not awaited: the page stays usable while the next level loads.
  if (choice.next !== null) void loadLocationHierarchy(ctx, choice.next.level, choice.next.parentCode);
}

export function selectState(ctx: LocationContext, code: string | null): void {
  applyChoice(ctx, chooseState, code);
}

export function selectDivision(ctx: LocationContext, code: string | null): void {
  applyChoice(ctx, chooseDivision, code);
}

export function selectDistrict(ctx: LocationContext, code: string | null): void {
  applyChoice(ctx, chooseDistrict, code);
}

export function selectTaluk(ctx: LocationContext, code: string | null): void {
  applyChoice(ctx, chooseTaluk, code);
}
