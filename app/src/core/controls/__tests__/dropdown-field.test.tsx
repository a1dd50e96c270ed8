import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render-with-providers';

import { DropdownField, type DropdownItem } from '../dropdown-field';

const items: DropdownItem[] = [
  { value: 'KA', label: 'Karnataka' },
  { value: 'GA', label: 'Goa' },
];

function Harness({ initial = null, onChange }: { initial?: string | null; onChange?: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <DropdownField
      label="State"
      items={items}
      value={value}
      hint="Loading from database..."
      onChange={(next) => {
        setValue(next);
        onChange?.(next);
      }}
      testID="state"
    />
  );
}

const field = () => screen.getByRole('button', { name: 'State' });

describe('DropdownField', () => {
  it('opens a menu of the items in order and reports the one chosen', async () => {
    const changes: string[] = [];
    renderWithProviders(<Harness onChange={(value) => changes.push(value)} />);
    const user = userEvent.setup();

    await user.press(field());
    const options = screen.getAllByRole('menuitem');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(['Karnataka', 'Goa']);

    await user.press(screen.getByRole('menuitem', { name: 'Goa' }));

    expect(changes).toEqual(['GA']);
    expect(field()).toHaveAccessibilityValue({ text: 'Goa' });
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it.each([
    ['nothing chosen', null, 'Loading from database...'],
    ['a value among the items', 'KA', 'Karnataka'],
    ['a value the items do not hold', 'TN', 'Loading from database...'],
  ])('shows the hint or the choice: %s', (_case, initial, shown) => {
    renderWithProviders(<Harness initial={initial} />);

    expect(field()).toHaveAccessibilityValue({ text: shown });
  });

  it('without a change handler is disabled and opens nothing', async () => {
    renderWithProviders(<DropdownField label="Division" items={items} value={null} />);
    const user = userEvent.setup();

    const division = screen.getByRole('button', { name: 'Division' });
    expect(division).toBeDisabled();
    await user.press(division);

    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
