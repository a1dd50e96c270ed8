import type { ReactTestInstance } from 'react-test-renderer';

import { englishLeftIn } from '@/core/i18n/catalogue/leftover-english';

/** Every text drawn below `root`, and every label a screen reader announces there. */
export function shownTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'title', 'label'] as const) {
      const value: unknown = node.props[name];
      if (typeof value === 'string') found.push(value);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return found.map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
}

/** The English catalogue texts still drawn or announced below `root`, with their keys. */
export function englishLeft(root: ReactTestInstance): string[] {
  return englishLeftIn(shownTexts(root));
}
