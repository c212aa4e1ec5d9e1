import type { ComponentType } from 'react';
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
  const Frame = TABS_FRAME[node.name];
  function TabsNavigator() {
    return (
      <Frame>
        <Tabs.Navigator
          id={node.name}
          initialRouteName={initialChildName(node)}
          screenOptions={TAB_OPTIONS}
          // The pager's width before its first layout: tabs draw at once and stay drawn.
          initialLayout={{ width: Dimensions.get('window').width }}
        >
          {node.children.map((child) => {
            const label = (child.kind === 'screen' && TAB_LABELS[child.name]) || child.name;
            return (
              <Tabs.Screen
                key={child.name}
                name={child.name}
                component={childComponent(child)}
                options={{ tabBarLabel: tabLabel(label), tabBarAccessibilityLabel: '' }}
              />
            );
          })}
        </Tabs.Navigator>
      </Frame>
    );
  }
  TabsNavigator.displayName = node.name;
  return TabsNavigator;
}

const styles = StyleSheet.create({
  label: { textTransform: 'uppercase', fontSize: 14, margin: 4, textAlign: 'center' },
});
