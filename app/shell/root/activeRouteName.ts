type StateLike = { index?: number; routes: ({ name: string; state?: StateLike } & object)[] };

/** Name of the innermost active route of a navigation state, or undefined without a state. */
export function activeRouteName(state: StateLike | undefined | null): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return route.state ? activeRouteName(route.state) : route.name;
}
