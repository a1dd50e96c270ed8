/*
 * Renders the title bar inside the safe-area and Paper providers, then checks its colours, its
 * centring and the room it leaves for the status bar. The checks start at the title text and climb
 * through its parents, so they do not depend on which wrapper carries a style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';

import { PageTitleBar } from '../page-title-bar';

const STATUS_BAR = 28;
/**
 * Given up front, these metrics let the provider draw its children at once instead of waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: STATUS_BAR, right: 0, bottom: 0, left: 0 } };

function renderBar(belowTitleBar?: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PageTitleBar title="Membership Card" belowTitleBar={belowTitleBar} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The outer box of the bar: the one that carries its colour. */
function barBox() {
  const title = screen.getByText('Membership Card');
  let node = title.parent;
  // Stops at the nearest ancestor with the brand background; running out of parents leaves null,
  // which the colour test rejects.
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor !== AppColors.brand) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style) : null;
}

describe('PageTitleBar', () => {
  it('is brand orange with a white title', () => {
    renderBar();
    expect(barBox()).not.toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Membership Card').props.style)).toMatchObject({ color: AppColors.onBrand });
  });

  it('centres its title', () => {
    renderBar();
    // Paper's own test ID for the box that holds the title.
    expect(StyleSheet.flatten(screen.getByTestId('appbar-content').props.style)).toMatchObject({ alignItems: 'center' });
  });

  it.each([
    [undefined, STATUS_BAR],
    [true, 0],
  ])('below another title bar: %s, it keeps %s clear of the status bar', (belowTitleBar, inset) => {
    renderBar(belowTitleBar);
    let node = screen.getByText('Membership Card').parent;
    let paddingTop = 0;
    while (node) {
      // Keeps the largest top padding found on any ancestor, counting a missing one as 0: 28 when
      // the bar stands alone, 0 when it sits below another.
      paddingTop = Math.max(paddingTop, Number(StyleSheet.flatten(node.props.style)?.paddingTop ?? 0));
      node = node.parent;
    }
    expect(paddingTop).toBe(inset);
  });
});
