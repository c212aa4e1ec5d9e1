import { memo, useMemo, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';

import { initialChildName, type TabsNode, type TreeNode } from '@/core/navigation/tree';
import { PRIMARY_COLOR } from '@/toolkit';

import { TAB_LABELS, TABS_FRAME } from './screens';

const ACTIVE_TINT = '#fff';

/** Tabs are created the first time they are shown and kept afterwards; swiping moves between them. */
const TAB_OPTIONS = {
  lazy: true,
  swipeEnabled: true,
  tabBarStyle: { backgroundColor: PRIMARY_COLOR },
  tabBarActiveTintColor: ACTIVE_TINT,
  tabBarInactiveTintColor: '#eee',
  tabBarIndicatorStyle: { backgroundColor: '#fff' },
} as const;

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

export function tabsNavigator(node: TabsNode, childComponent: (child: TreeNode) => ComponentType<object>) {
  const Tabs = createMaterialTopTabNavigator<ParamListBase, string>();
  // The frame (header and tab bar's surroundings) is drawn again only when it has reason to: the
  // navigator inside it follows its own state, not the frame's.
  const Frame = memo(TABS_FRAME[node.name]);
  const screens = node.children.map((child) => {
    const label = (child.kind === 'screen' && TAB_LABELS[child.name]) || child.name;
    return { name: child.name, component: childComponent(child), label: tabLabel(label) };
  });
  function TabsNavigator() {
    const navigator = useMemo(
      () => (
        <Tabs.Navigator
          id={node.name}
          initialRouteName={initialChildName(node)}
          screenOptions={TAB_OPTIONS}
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
      [],
    );
    return <Frame>{navigator}</Frame>;
  }
  TabsNavigator.displayName = node.name;
  return TabsNavigator;
}

const styles = StyleSheet.create({
  label: { textTransform: 'uppercase', fontSize: 14, margin: 4, textAlign: 'center' },
});
