import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  APP_TREE,
  childNamed,
  firstScreenOf,
  holds,
  initialChildName,
  navigatorNames,
  screenNames,
  type NavigatorNode,
} from './tree';
import type { AppNavigatorParamList, RouteName } from './types';

/**
 * The browser's address of each screen: its route name as the path, and the parameters that
 * name a record in the query. No other parameter ever reaches an address — never a token, a
 * password or a record's contents.
 */

/** Parameters that may stand in an address, by route; every other parameter is left out. */
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  InvoiceDetails: ['invoiceID', 'invoiceTitle'],
  FormFeeVerification: ['RRR', 'orderID'],
  StudentRRRVerification: ['RRR', 'orderID'],
};

const NAVIGATORS = new Set<string>(navigatorNames());

type Config = { [route: string]: string | { initialRouteName?: string; screens: Config } };

/**
 * The path of each route: its name. The walkthrough is the app's start address, `/`. The
 * secondary-school step inside the qualification stack shares its name with the drawer's own
 * copy, so it lives under the stack's name.
 */
function screensOf(node: NavigatorNode, nested: string | null): Config {
  const screens: Config = {};
  for (const child of node.children) {
    if (child.kind === 'screen') {
      const duplicate = nested !== null && child.name === 'CertificateObtained';
      screens[child.name] =
        child.name === 'WalkthroughNavigator' ? '' : duplicate ? `${nested}/${child.name}` : child.name;
      continue;
    }
    screens[child.name] = {
      // a stack opened at an inner screen keeps its first screen beneath, as the app opens it
      ...(child.kind === 'stack' ? { initialRouteName: initialChildName(child) as string } : {}),
      screens: screensOf(child, child.kind === 'stack' && child.name === 'QualificationNavigation' ? child.name : null),
    };
  }
  return screens;
}

export const ADDRESS_CONFIG = { screens: screensOf(APP_TREE, null) as PathConfigMap<object> };

type StateLike = { index?: number; routes: RouteLike[] };
type RouteLike = { name: string; params?: object; state?: StateLike; key?: string };

/**
 * The parameters of a route that an address may carry: a navigator's nested screen (and what
 * that screen may carry), a screen's listed text or number parameters, nothing else.
 */
function addressParams(name: string, params: object | undefined): object | undefined {
  if (!params) return undefined;
  const given = params as Record<string, unknown>;
  if (NAVIGATORS.has(name)) {
    if (typeof given.screen !== 'string') return undefined;
    const inner = addressParams(given.screen, given.params as object | undefined);
    return inner ? { screen: given.screen, params: inner } : { screen: given.screen };
  }
  const kept: Record<string, string | number> = {};
  for (const key of ADDRESS_PARAMS[name as RouteName] ?? []) {
    const value = given[key];
    if (typeof value === 'string' || typeof value === 'number') kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** A state with only the parameters an address may carry, at every level. */
function withAddressParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: inner, ...rest } = route;
      const kept = addressParams(route.name, params);
      return {
        ...rest,
        ...(kept ? { params: kept } : {}),
        ...(inner ? { state: withAddressParams(inner) } : {}),
      };
    }),
  };
}

const HOME_BRANCH = 'HomeNavigation';

/** The welcome screen as it stands once the walkthrough has passed on to it. */
export const AT_WELCOME = {
  routes: [{ name: HOME_BRANCH, state: { index: 1, routes: [{ name: 'WalkthroughNavigator' }, { name: 'Home' }] } }],
};

/**
 * The navigation state of an address, with the welcome screen beneath every signed-in screen
 * (back from the first one returns there, as it does in the app), or undefined when the
 * address names no screen.
 */
export function stateForAddress(path: string): StateLike | undefined {
  let state: StateLike | undefined;
  try {
    state = stateFromPath(path, ADDRESS_CONFIG) as StateLike | undefined;
  } catch {
    return undefined;
  }
  if (!state || state.routes.length === 0) return undefined;
  state = withAddressParams(state);
  const top = state.routes[state.routes.length - 1];
  if (top.name === HOME_BRANCH) return { index: 0, routes: [top] };
  return { index: 1, routes: [AT_WELCOME.routes[0], top] };
}

/**
 * The navigation state that shows one screen, as its address would open it, with `params` on that
 * screen (parameters no address may carry included: they stay in memory).
 */
export function stateForScreen(name: RouteName, params?: object): StateLike | undefined {
  const state = stateForAddress(addressOf(name));
  return state && params ? withFocusedParams(state, params) : state;
}

function withFocusedParams(state: StateLike, params: object): StateLike {
  const index = state.index ?? state.routes.length - 1;
  return {
    ...state,
    routes: state.routes.map((route, i) => {
      if (i !== index) return route;
      return route.state ? { ...route, state: withFocusedParams(route.state, params) } : { ...route, params };
    }),
  };
}

/** The address of a navigation state. */
export function addressForState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(withAddressParams(state as StateLike) as never, ADDRESS_CONFIG);
}

/** The screen a state shows, with its parameters. */
export function focusedRoute(state: StateLike): { name: string; params?: object } {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRoute(route.state) : { name: route.name, params: route.params };
}

/** The address that opens a screen (a route name with the parameters an address may carry). */
export function addressOf(name: RouteName, params?: object): string {
  const kept = (addressParams(name, params) ?? {}) as Record<string, string | number>;
  const search = new URLSearchParams(Object.entries(kept).map(([key, value]) => [key, String(value)])).toString();
  const path = name === 'WalkthroughNavigator' ? '/' : `/${name}`;
  return search ? `${path}?${search}` : path;
}

export type Area = 'public' | 'applicant' | 'student';

const SIGNED_IN_BRANCH = childNamed(APP_TREE, 'AuthNavigation') as NavigatorNode;
const inBranch = (branch: string, name: string) => {
  const node = childNamed(SIGNED_IN_BRANCH, branch);
  return node !== undefined && (node.name === name || holds(node, name));
};

/** Whose screen a route is: the signed-in student's, the signed-in applicant's, or anyone's. */
export function areaOf(name: string): Area {
  if (inBranch('ExistingStudentDashboard', name)) return 'student';
  if (['ProgrammeNavigation', 'DashboardNavigation', 'FormFeeVerification'].some((b) => inBranch(b, name))) {
    return 'applicant';
  }
  return 'public';
}

/** True when `name` is a screen of the applicant's drawer. */
export const inApplicantDrawer = (name: string) => inBranch('DashboardNavigation', name);

/** The linking options of the web app: one address per screen, kept in the browser's history. */
export const ADDRESS_LINKING: LinkingOptions<AppNavigatorParamList> = {
  prefixes: [],
  config: ADDRESS_CONFIG as never,
  getStateFromPath: (path) => stateForAddress(path) as never,
  getPathFromState: (state) => addressForState(state),
};

/** The address a link to a route (a screen, or a navigator at its first screen) opens. */
export function linkAddress(name: string): string | undefined {
  const screen = firstScreenOf(name) ?? (screenNames().includes(name as RouteName) ? (name as RouteName) : undefined);
  return screen ? addressOf(screen) : undefined;
}
