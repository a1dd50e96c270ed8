import { type ComponentType, memo } from 'react';

import type { StepPageProps } from '../steps/step-contract';

interface WizardPageProps extends StepPageProps {
  Page: ComponentType<StepPageProps>;
}

/**
 * One page of the wizard, drawn again with the screen only while it is on display (or
 * leaving it). The screen redraws on every keystroke and every page stays mounted, so
 * otherwise each character typed would draw all nine pages. A page off display shows
 * nothing a person can see change; it is drawn afresh, with the values of that moment,
 * when it comes on display again. What a page takes from hooks of its own (its texts)
 * still reaches it.
 */
export const WizardPage = memo(
  function WizardPage({ Page, ...props }: WizardPageProps) {
    return <Page {...props} />;
  },
  (before, after) =>
    !before.isActive &&
    !after.isActive &&
    before.Page === after.Page &&
    before.form === after.form &&
    before.controller === after.controller &&
    before.isShown === after.isShown,
);
