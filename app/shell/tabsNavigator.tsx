import { memo, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import {
  MaterialTopTabView,
  type MaterialTopTabNavigationEventMap,
  type MaterialTopTabNavigationOptions,
  type MaterialTopTabNavigatorProps,
} from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  TabRouter,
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
import { afterNextPaint } from '@/toolkit/afterPaint';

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
  function TabsNavigator() {
    // with the system's reduced motion the pager moves to a tab without sliding
    const still = useReducedMotion();
    const navigator = useMemo(
      () => (
        <Tabs.Navigator
          id={node.name}
          initialRouteName={initialChildName(node)}
          screenOptions={still ? STILL_TAB_OPTIONS : TAB_OPTIONS}
          // The pager's width before its first layout: tabs draw at once and stay drawn.
          initialLayout={{ width: Dimensions.get('window').width }}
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
    return <Frame>{navigator}</Frame>;
  }
  TabsNavigator.displayName = node.name;
  return TabsNavigator;
}

const styles = StyleSheet.create({
  label: { textTransform: 'uppercase', fontSize: 14, margin: 4, textAlign: 'center' },
});
