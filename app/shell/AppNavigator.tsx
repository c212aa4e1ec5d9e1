/*
 * Turns the navigator tree, which is plain data, into React components, starting at its root. A
 * node's kind picks the builder, and a child that is itself a navigator goes back through the same
 * cached lookup. Stacks and switches resolve their children while rendering, so their nested
 * navigators are built when the parent is first drawn.
 */
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import {
  APP_TREE,
  initialChildName,
  type NavigatorNode,
  type TreeNavigatorName,
  type TreeNode,
} from '@/core/navigation/tree';

import { drawerNavigator } from './drawerNavigator';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { tabsNavigator } from './tabsNavigator';

/** Every screen draws its own header bar. */
const NO_HEADER = { headerShown: false } as const;

/**
 * Keyed by name, so names must be unique among navigators: a second node of the same name would
 * get the first one's component. Keeping one component per node matters because React remounts a
 * subtree, losing its state, when the component type changes between renders.
 */
const components = new Map<TreeNavigatorName, ComponentType<object>>();

const childComponent = (child: TreeNode): ComponentType<object> =>
  child.kind === 'screen' ? SCREENS[child.name] : navigatorComponent(child);

/**
 * The stack object is created outside the component, once per build, so that rendering again keeps
 * the same navigator type.
 */
function stackNavigator(node: NavigatorNode): ComponentType<object> {
  const Stack = createNativeStackNavigator<ParamListBase, string>();
  function StackNavigator() {
    return (
      <Stack.Navigator id={node.name} initialRouteName={initialChildName(node)} screenOptions={NO_HEADER}>
        {node.children.map((child) => (
          <Stack.Screen key={child.name} name={child.name} component={childComponent(child)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = node.name;
  return StackNavigator;
}

function switchNavigator(node: NavigatorNode): ComponentType<object> {
  const Switch = createSwitchNavigator();
  function SwitchNavigator() {
    return (
      <Switch.Navigator id={node.name} initialRouteName={initialChildName(node)}>
        {node.children.map((child) => (
          <Switch.Screen key={child.name} name={child.name} component={childComponent(child)} />
        ))}
      </Switch.Navigator>
    );
  }
  SwitchNavigator.displayName = node.name;
  return SwitchNavigator;
}

/**
 * Drawers and tabs are given `childComponent` as an argument, so their modules need not import
 * this one.
 */
function build(node: NavigatorNode): ComponentType<object> {
  switch (node.kind) {
    case 'drawer':
      return drawerNavigator(node, childComponent);
    case 'tabs':
      return tabsNavigator(node, childComponent);
    case 'stack':
      return stackNavigator(node);
    case 'switch':
      return switchNavigator(node);
  }
}

/** Builds the component that shows navigator `node` with all its children, once per node. */
function navigatorComponent(node: NavigatorNode): ComponentType<object> {
  const known = components.get(node.name);
  if (known) return known;
  const built = build(node);
  components.set(node.name, built);
  return built;
}

/** The root of the navigator tree. */
export const AppNavigator = navigatorComponent(APP_TREE);
