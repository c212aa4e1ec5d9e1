/*
 * Holds the navigation tree, the lists of names and the component registry to the same set of
 * names, so a route added to one of them alone fails here. Names are compared as sorted arrays,
 * since their order carries no meaning.
 */
import { APP_TREE, navigatorNames, screenNames, type TreeNode } from '@/core/navigation/tree';
import { NAVIGATOR_NAMES, ROUTE_NAMES } from '@/core/navigation/types';

import { DRAWER_CONTENT, SCREENS, TABS_FRAME } from './screens';

// Importing the registry loads the module of every screen, so the platform modules are replaced by
// doubles.
jest.mock('@/platform/storage', () => require('@/platform/storageDouble').storageModule);
jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);

const sorted = (names: Iterable<string>) => [...names].sort();

function navigatorsOfKind(kind: string, node: TreeNode = APP_TREE): string[] {
  if (node.kind === 'screen') return [];
  return [...(node.kind === kind ? [node.name] : []), ...node.children.flatMap((c) => navigatorsOfKind(kind, c))];
}

describe('the tree, the param lists and the screen registry agree', () => {
  test('every screen route of the param lists is in the tree, and the tree has no other', () => {
    expect(sorted(screenNames())).toEqual(sorted(ROUTE_NAMES));
  });

  test('every screen route has a component in the registry, and the registry has no other', () => {
    expect(sorted(Object.keys(SCREENS))).toEqual(sorted(ROUTE_NAMES));
    // A component wrapped in memo or forwardRef is an object and would fail this check.
    for (const name of ROUTE_NAMES) expect(typeof SCREENS[name]).toBe('function');
  });

  test('every navigator of the param lists is in the tree once', () => {
    // Arrays keep duplicates where a set would drop them, so a name listed twice fails.
    expect(sorted(navigatorNames())).toEqual(sorted(NAVIGATOR_NAMES));
  });

  test.each([
    { kind: 'drawer', registry: DRAWER_CONTENT },
    { kind: 'tabs', registry: TABS_FRAME },
  ])('each $kind navigator has its part in the registry', ({ kind, registry }) => {
    expect(sorted(Object.keys(registry))).toEqual(sorted(navigatorsOfKind(kind)));
  });

  test('no name is both a screen and a navigator', () => {
    const navigators = new Set<string>(navigatorNames());
    expect(screenNames().filter((name) => navigators.has(name))).toEqual([]);
  });
});
