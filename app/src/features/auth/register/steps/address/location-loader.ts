import type { StepContext } from '../step-contract';

/**
 * Loads the states for the address step. The register screen calls it once,
 * after its first frame, when no stored session sent the user elsewhere.
 */
export async function initializeLocations(_ctx: StepContext): Promise<void> {
  // Filled in with the address step's location loading.
}
