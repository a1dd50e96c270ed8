/*
 * Renders a page column around one sliding block and reads the block's opacity to tell where its
 * entrance stands: 0 at the start, 1 at rest.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Entrance, entrance } from '@/core/animation/entrance';

import { PageColumn } from '../page-column';

// The entrance steps on the JS side here, so the test reads what is drawn.
jest.mock('@/core/animation/native-driver', () => ({ useNativeDriver: false }));

/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const opacity = () => (StyleSheet.flatten(screen.getByTestId('block').props.style) as { opacity?: number }).opacity;

function page(isActive: boolean) {
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={entrance({ motion: 'slide-up', durationMs: 500 })} testID="block">
        <Text>KYC Details</Text>
      </Entrance>
    </PageColumn>
  );
}

describe('a wizard page column', () => {
  // Going from false to true raises the visit count, which rekeys the content: the block mounts
  // anew and starts from 0.
  it('built off display, stands still in place; on display, its content enters afresh', () => {
    const view = render(page(false));
    expect(opacity()).toBe(1);
    view.rerender(page(true));
    expect(opacity()).toBe(0);
  });

  it('built on display, its content enters', () => {
    render(page(true));
    expect(opacity()).toBe(0);
  });
});
