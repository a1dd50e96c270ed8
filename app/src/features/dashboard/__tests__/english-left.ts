import type { ReactTestInstance } from 'react-test-renderer';

import { en } from '@/core/i18n/catalogue/en';
import { kn } from '@/core/i18n/catalogue/kn';

type Tree = { [key: string]: string | Tree };

function textsOf(tree: Tree, prefix: string): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] => {
    const path = `${prefix}.${key}`;
    return typeof value === 'string' ? [[path, value]] : textsOf(value, path);
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The dashboards' English texts that Kannada does not share, each as a whole-text pattern. */
function englishPatterns(): { key: string; pattern: RegExp }[] {
  const namespaces = ['dashboard', 'firm'] as const;
  const kannada = new Set(namespaces.flatMap((ns) => textsOf(kn[ns], ns).map(([, text]) => text)));
  return namespaces
    .flatMap((ns) => textsOf(en[ns], ns))
    .filter(([, text]) => !kannada.has(text))
    .map(([key, text]) => ({
      key,
      pattern: new RegExp(`^${text.split(/\{\{[^}]+\}\}/).map(escape).join('.+?')}$`, 'su'),
    }));
}

/** Every text drawn below `root`, and every label a screen reader announces there. */
function shownTexts(root: ReactTestInstance): string[] {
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

/** The dashboards' English catalogue texts still drawn or announced below `root`, with their keys. */
export function englishLeft(root: ReactTestInstance): string[] {
  const patterns = englishPatterns();
  return [...new Set(shownTexts(root))].flatMap((text) =>
    patterns.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: "${text}"`),
  );
}
