import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import {
  MaterialTopTabBar,
  MaterialTopTabView,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationEventMap,
  type MaterialTopTabNavigationOptions,
  type MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type NavigationAction,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

import { useReducedMotion } from '@/platform/motion';
import { initialChildName, type TabsNode, type TreeNode } from '@/core/navigation/tree';
import { Loader, PRIMARY_COLOR } from '@/toolkit';
import { domNode, useInert } from '@/toolkit/a11y';
import { afterNextPaint } from '@/toolkit/afterPaint';
import { MainLandmark } from '@/toolkit/widgets/ScreenColumn';

import { TAB_LABELS, TABS_FRAME } from './screens';

const ACTIVE_TINT = '#fff';

/**
 * Tabs are created the first time they are shown and kept afterwards; swiping moves between them.
 * A tab pressed in the browser is shown at once rather than slid to: its first frame is then the
 * press's answer (see TopTabsNavigator).
 */
const TAB_OPTIONS = {
  lazy: true,
  lazyPlaceholder: () => <Loader primary testID="tabs.placeholder" />,
  animationEnabled: Platform.OS !== 'web',
  swipeEnabled: true,
  tabBarStyle: { backgroundColor: PRIMARY_COLOR },
  tabBarActiveTintColor: ACTIVE_TINT,
  tabBarInactiveTintColor: '#eee',
  tabBarIndicatorStyle: { backgroundColor: '#fff' },
} as const;

const STILL_TAB_OPTIONS = { ...TAB_OPTIONS, animationEnabled: false } as const;

/**
 * The tab bar draws each label twice, in the active and the inactive colour, and fades between
 * them; the copy not shown is hidden from assistive tech. The tab has no label of its own
 * (an empty one is none): it is named by the label it shows.
 */
function tabLabel(label: string) {
  function TabLabel({ focused, color }: { focused: boolean; color: string }) {
    const shown = (color === ACTIVE_TINT) === focused;
    return (
      <Text style={[styles.label, { color }]} aria-hidden={!shown}>
        {label}
      </Text>
    );
  }
  return TabLabel;
}

type TabsState = TabNavigationState<ParamListBase>;

const isWeb = Platform.OS === 'web';

/**
 * The tab a key moves to from tab `index` of `count`, as in a tab list: the arrows step to the
 * previous or next tab and wrap around, Home and End go to the first and the last. Null for any
 * other key.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0 || index < 0) return null;
  switch (key) {
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The ids that tie each tab of navigator `navigator` to its panel (web). */
const tabId = (navigator: string, route: string) => `${navigator}.${route}.tab`;
const panelId = (navigator: string, route: string) => `${navigator}.${route}.panel`;

const tabsIn = (bar: HTMLElement) => Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));

/**
 * The tab bar in a browser, a tab list a keyboard can work: only the selected tab is in the Tab
 * order, the arrow keys, Home and End select another tab and take the focus to it. The bar's
 * tabs are its own pressables, so the tab order and the ids that tie each tab to its panel are
 * set on their elements after each drawing.
 */
function KeyboardTabBar({ id, ...props }: MaterialTopTabBarProps & { id: string }) {
  const { state, jumpTo } = props;
  const bar = useRef<View>(null);
  const latest = useRef({ state, jumpTo });
  useLayoutEffect(() => {
    latest.current = { state, jumpTo };
    const root = domNode(bar.current);
    if (!root) return;
    tabsIn(root).forEach((tab, index) => {
      const route = state.routes[index];
      if (!route) return;
      const selected = tab.getAttribute('aria-selected') === 'true';
      tab.tabIndex = selected ? 0 : -1;
      tab.id = tabId(id, route.name);
      tab.setAttribute('aria-controls', panelId(id, route.name));
    });
  });
  useEffect(() => {
    const root = domNode(bar.current);
    if (!root) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const tabs = tabsIn(root);
      const from = tabs.findIndex((tab) => tab.contains(event.target as Node));
      const to = tabKeyTarget(event.key, from, tabs.length);
      const route = to === null ? undefined : latest.current.state.routes[to];
      if (to === null || !route) return;
      event.preventDefault();
      tabs.forEach((tab, index) => (tab.tabIndex = index === to ? 0 : -1));
      tabs[to].focus();
      latest.current.jumpTo(route.key);
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View ref={bar}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

/**
 * A tab's page in a browser: the panel its tab controls. A page not shown (another tab's, or all
 * of them under a screen on top) takes neither focus nor pointer.
 */
function TabPanel({ navigator, route, children }: { navigator: string; route: string; children: ReactElement }) {
  const panel = useRef<View>(null);
  useInert(panel, !useIsFocused());
  return (
    <View
      ref={panel}
      role="tabpanel"
      nativeID={panelId(navigator, route)}
      aria-labelledby={tabId(navigator, route)}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

/**
 * Material top tabs whose change of tab is answered in two frames: the tab bar and the pager
 * move to the pressed (or swiped-to) tab at once, and the navigation state follows after that
 * frame has been painted. The state change draws every navigator above the tabs again, which on a
 * slow phone is longer than a frame; the tab bar does not wait for it. A later press replaces a
 * pending one.
 */
function TopTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabsState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const view = useMemo(
    () => ({
      ...navigation,
      // the view dispatches only the change of tab
      dispatch(action: NavigationAction) {
        pending.current?.();
        pending.current = afterNextPaint(() => {
          pending.current = null;
          navigation.dispatch(action);
        });
      },
    }),
    [navigation],
  );
  return (
    <NavigationContent>
      <MaterialTopTabView {...rest} state={state} navigation={view} descriptors={descriptors} />
    </NavigationContent>
  );
}

const createTopTabsNavigator = createNavigatorFactory(TopTabsNavigator);

export function tabsNavigator(node: TabsNode, childComponent: (child: TreeNode) => ComponentType<object>) {
  const Tabs = createTopTabsNavigator();
  // The frame (header and tab bar's surroundings) is drawn again only when it has reason to: the
  // navigator inside it follows its own state, not the frame's.
  const Frame = memo(TABS_FRAME[node.name]);
  const screens = node.children.map((child) => {
    const label = (child.kind === 'screen' && TAB_LABELS[child.name]) || child.name;
    return { name: child.name, component: childComponent(child), label: tabLabel(label) };
  });
  // in a browser: the tab list a keyboard works, and each page the panel of its tab
  const webTabs = isWeb
    ? {
        tabBar: (props: MaterialTopTabBarProps) => <KeyboardTabBar id={node.name} {...props} />,
        screenLayout: ({ route, children }: { route: { name: string }; children: ReactElement }) => (
          <TabPanel navigator={node.name} route={route.name}>
            {children}
          </TabPanel>
        ),
      }
    : {};
  function TabsNavigator() {
    // with the system's reduced motion the pager moves to a tab without sliding
    const still = useReducedMotion();
    const navigator = useMemo(
      () => (
        <Tabs.Navigator
          id={node.name}
          initialRouteName={initialChildName(node)}
          backBehavior="fullHistory"
          screenOptions={still ? STILL_TAB_OPTIONS : TAB_OPTIONS}
          // The pager's width before its first layout: tabs draw at once and stay drawn.
          initialLayout={{ width: Dimensions.get('window').width }}
          {...webTabs}
        >
          {screens.map((screen) => (
            <Tabs.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              options={{ tabBarLabel: screen.label, tabBarAccessibilityLabel: '' }}
            />
          ))}
        </Tabs.Navigator>
      ),
      [still],
    );
    // the tab bar and the pages are the screen's main content, under the frame's header
    return (
      <Frame>
        <MainLandmark style={styles.fill}>{navigator}</MainLandmark>
      </Frame>
    );
  }
  TabsNavigator.displayName = node.name;
  return TabsNavigator;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textTransform: 'uppercase', fontSize: 14, margin: 4, textAlign: 'center' },
});
