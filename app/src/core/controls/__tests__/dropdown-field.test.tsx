/*
 * Exercises DropdownField through what a screen reader meets: its combobox role, its spoken value
 * and the options that appear when it is pressed. A small stateful parent closes the loop for the
 * cases that need one: a pick goes out through onChange and comes back as the value prop. The
 * helpers query the screen afresh on every call, so they serve equally before and after the list
 * opens or closes.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render-with-providers';

import { DropdownField, type DropdownItem } from '../dropdown-field';

const items: DropdownItem[] = [
  { value: 'KA', label: 'Karnataka' },
  { value: 'GA', label: 'Goa' },
];

/**
 * `initial` seeds the state on the first render only, so each case mounts its own harness instead
 * of re-rendering one with another value.
 */
function Harness({ initial = null, onChange }: { initial?: string | null; onChange?: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <DropdownField
      label="State"
      items={items}
      value={value}
      hint="Loading from database..."
      onChange={(next) => {
        // Feeds the pick back to the field; the later checks for the text Goa and for a selected
        // option depend on it.
        setValue(next);
        onChange?.(next);
      }}
      testID="state"
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'State' });
/**
 * A closed list yields an empty array here, where the getAll variant would throw.
 */
const optionNames = () => screen.queryAllByRole('option').map((option) => option.props.accessibilityLabel as string);

describe('DropdownField', () => {
  it('is one combobox named by its label, opening a list of options in order, and reports the one chosen', async () => {
    const changes: string[] = [];
    renderWithProviders(<Harness onChange={(value) => changes.push(value)} />);
    const user = userEvent.setup();
    expect(field()).toBeCollapsed();

    await user.press(field());
    expect(field()).toBeExpanded();
    // The options, in order, none of them chosen yet.
    expect(optionNames()).toEqual(['Karnataka', 'Goa']);
    expect(screen.getByRole('option', { name: 'Goa' })).not.toBeSelected();

    await user.press(screen.getByRole('option', { name: 'Goa' }));

    expect(changes).toEqual(['GA']);
    expect(field()).toHaveAccessibilityValue({ text: 'Goa' });
    // The list may leave after the press has resolved, so the check is retried. While both options
    // are still there queryByRole throws for finding several, which waitFor also treats as not
    // yet.
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());

    // Opened again, the chosen option says so.
    await user.press(field());
    expect(screen.getByRole('option', { name: 'Goa' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'Karnataka' })).not.toBeSelected();
  });

  it.each([
    ['nothing chosen', null, 'Loading from database...'],
    ['a value among the items', 'KA', 'Karnataka'],
    ['a value the items do not hold', 'TN', 'Loading from database...'],
  ])('reads the hint or the choice as its value: %s', (_case, initial, shown) => {
    renderWithProviders(<Harness initial={initial} />);

    // TN matches no item, so the hint is read instead of the raw code.
    expect(field()).toHaveAccessibilityValue({ text: shown });
  });

  it('without a change handler is disabled and opens nothing', async () => {
    renderWithProviders(<DropdownField label="Division" items={items} value={null} />);
    const user = userEvent.setup();

    const division = screen.getByRole('combobox', { name: 'Division' });
    expect(division).toBeDisabled();
    // Pressed in spite of being disabled: the state alone would not prove that the list stays
    // shut.
    await user.press(division);

    expect(screen.queryByRole('option')).toBeNull();
    expect(division).toBeCollapsed();
  });

  it('draws its icons as drawing only: Tab skips them', () => {
    renderWithProviders(<DropdownField label="KYC Type" items={items} value={null} onChange={() => undefined} prefixIcon="card-account-details" />);

    // Hidden elements are included so that the icons are found even when they are kept out of the
    // accessibility tree.
    const drawn = [
      screen.getByTestId('left-icon-adornment', { includeHiddenElements: true }),
      screen.getByTestId('right-icon-adornment', { includeHiddenElements: true }),
    ];
    for (const icon of drawn) {
      expect(icon).toHaveProp('focusable', false);
      expect(icon).toHaveProp('tabIndex', -1);
    }
  });
});
