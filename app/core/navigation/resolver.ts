import { APP_TREE, childNamed, holds, type NavigatorNode } from './tree';

/** The parts of a navigation state that route opening reads. */
export type NavState = {
  key?: string;
  index?: number;
  routes: NavRoute[];
};
export type NavRoute = {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
};

/** Params that name a nested screen, the form the navigation framework takes them in. */
export type NestedParams = { screen: string; params?: NestedParams | object };

/** What opening a route comes down to: navigate to `name` inside the navigator whose state key is `navigatorKey`. */
export type RouteRequest = {
  navigatorKey: string;
  name: string;
  params?: object;
};

type Level = { node: NavigatorNode; state: NavState };

function activeRoute(state: NavState): NavRoute | undefined {
  return state.routes[state.index ?? 0];
}

/** Params that open `name` inside a navigator entered afresh. */
function enterParams(node: NavigatorNode, name: string, params: object | undefined): NestedParams {
  if (childNamed(node, name)) return params === undefined ? { screen: name } : { screen: name, params };
  const via = node.children.find((c) => holds(c, name)) as NavigatorNode;
  return { screen: via.name, params: enterParams(via, name, params) };
}

function tryAt(level: Level, name: string, params: object | undefined, activeFirst: boolean): RouteRequest | null {
  const { node, state } = level;
  if (!state.key) return null;
  if (activeFirst) {
    const active = activeRoute(state);
    const activeNode = active && childNamed(node, active.name);
    if (active?.state && activeNode && activeNode.kind !== 'screen') {
      const found = tryAt({ node: activeNode, state: active.state }, name, params, true);
      if (found) return found;
    }
  }
  if (childNamed(node, name)) return { navigatorKey: state.key, name, params };
  const holder = node.children.find((c) => c.kind !== 'screen' && holds(c, name));
  if (holder && holder.kind !== 'screen') {
    return { navigatorKey: state.key, name: holder.name, params: enterParams(holder, name, params) };
  }
  return null;
}

/**
 * The navigators from the root down to the one that holds `fromKey` (a route key, or the
 * state key of a navigator, which then holds itself). Without `fromKey`, down to the
 * navigator that holds the focused screen.
 */
export function levelsTo(root: NavState, fromKey?: string, tree: NavigatorNode = APP_TREE): Level[] | null {
  const walk = (node: NavigatorNode, state: NavState): Level[] | null => {
    const here: Level = { node, state };
    if (fromKey !== undefined && state.key === fromKey) return [here];
    const candidates = fromKey === undefined ? [activeRoute(state)] : state.routes;
    for (const route of candidates) {
      if (!route) continue;
      const child = childNamed(node, route.name);
      if (fromKey !== undefined && route.key === fromKey) return [here];
      if (route.state && child && child.kind !== 'screen') {
        const below = walk(child, route.state);
        if (below) return [here, ...below];
      }
    }
    return fromKey === undefined ? [here] : null;
  };
  return walk(tree, root);
}

/**
 * Resolves opening the route `name`, asked from the screen `fromKey`: first the navigator
 * that holds the screen (its active child, then its own children, then the children that
 * hold the name further down), then each enclosing navigator in turn (own children, then
 * children holding it). A name found nowhere gives null: nothing changes.
 */
export function resolveRoute(
  root: NavState | undefined,
  name: string,
  params?: object,
  fromKey?: string,
  tree: NavigatorNode = APP_TREE,
): RouteRequest | null {
  if (!root || !name || !holds(tree, name)) return null;
  const levels = levelsTo(root, fromKey, tree) ?? levelsTo(root, undefined, tree);
  if (!levels) return null;
  for (let i = levels.length - 1; i >= 0; i -= 1) {
    const found = tryAt(levels[i], name, params, i === levels.length - 1);
    if (found) return found;
  }
  return null;
}
