/*
 * Renders the dialog next to a prompt created for each test and checks what a payer sees and what
 * the asking side gets back. Each question starts with `prompt.ask`, which opens the dialog. A
 * button press, a backdrop press, an abort or a newer question then settles the promise that `ask`
 * returned. A test must render before it asks, and must let pending promises run before it reads
 * an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render-with-providers';

import type { CheckoutOptions } from '../checkout';
import { SandboxCheckoutDialog } from '../sandbox-checkout-dialog';
import { type SandboxOutcome, SandboxOutcomePrompt } from '../sandbox-outcome-prompt';

/**
 * The amount is in the smallest unit, so 70550 must show as "INR 705.50"; the odd 50 proves that
 * the decimals survive.
 */
const options: CheckoutOptions = {
  key: 'rzp_test_VelmoraSandbox1',
  amount: 70550,
  currency: 'INR',
  name: 'Velmora',
  description: 'Membership registration',
  order_id: 'order_D1',
  prefill: { contact: '9876543210' },
};

/**
 * Returns a reader instead of a value, because the answer arrives later. The reader gives
 * undefined while the question is still open and null once it ended without an outcome, and the
 * tests below rely on that difference.
 */
function ask(prompt: SandboxOutcomePrompt, signal = new AbortController().signal) {
  let answer: SandboxOutcome | null | undefined;
  act(() => {
    void prompt.ask(options, signal).then((outcome) => {
      answer = outcome;
    });
  });
  return () => answer;
}

describe('SandboxCheckoutDialog', () => {
  it('shows nothing until a payment asks', () => {
    renderWithProviders(<SandboxCheckoutDialog prompt={new SandboxOutcomePrompt()} />);

    expect(screen.queryByText('Simulate payment')).toBeNull();
  });

  it('shows the order and its amount in currency units', () => {
    const prompt = new SandboxOutcomePrompt();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    ask(prompt);

    expect(screen.getByText('Simulate payment')).toBeTruthy();
    expect(screen.getByText('INR 705.50')).toBeTruthy();
    expect(screen.getByText('Order order_D1')).toBeTruthy();
  });

  it('says plainly that the payment is a test', () => {
    const prompt = new SandboxOutcomePrompt();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    ask(prompt);

    expect(screen.getByTestId('sandbox-checkout.notice')).toHaveTextContent('This is a test payment: no money is taken.');
  });

  it.each([
    ['Success', 'success'],
    ['Failure', 'failure'],
  ] as const)('"%s" answers %s and closes the dialog', async (label, outcome) => {
    const prompt = new SandboxOutcomePrompt();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    const answer = ask(prompt);

    // The async `act` also lets the promise callbacks run, so `answer` is filled in before the
    // expectations read it.
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });

    expect(answer()).toBe(outcome);
    expect(screen.queryByText('Simulate payment')).toBeNull();
  });

  it('goes away, answering nothing, when the payment is withdrawn', async () => {
    const prompt = new SandboxOutcomePrompt();
    const withdrawn = new AbortController();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    const answer = ask(prompt, withdrawn.signal);

    await act(async () => withdrawn.abort());

    expect(answer()).toBeNull();
    expect(screen.queryByText('Simulate payment')).toBeNull();
  });

  it('a newer question withdraws the older one', async () => {
    const prompt = new SandboxOutcomePrompt();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    const first = ask(prompt);
    const second = ask(prompt);

    await act(async () => {
      fireEvent.press(screen.getByText('Success'));
    });

    expect(first()).toBeNull();
    expect(second()).toBe('success');
  });

  // With the clock frozen at 1,000,000 when the question is asked, a press at 1,000,100 leaves it
  // open (undefined), while one at 1,000,900 dismisses it (null). The exact limit between the two
  // is not pinned here.
  it.each([
    ['the tap that opened it, or a quick second tap', 100, undefined],
    ['a deliberate tap a moment later', 900, null],
  ])('a tap on the backdrop: %s', async (_case, afterMs, expected) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const prompt = new SandboxOutcomePrompt();
    renderWithProviders(<SandboxCheckoutDialog prompt={prompt} />);
    const answer = ask(prompt);

    now.mockReturnValue(1_000_000 + afterMs);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sandbox-checkout.dialog-backdrop'));
    });

    expect(answer()).toBe(expected);
    now.mockRestore();
  });
});
