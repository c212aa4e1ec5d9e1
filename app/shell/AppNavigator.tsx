import { type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { APP_TREE, initialChildName, type NavigatorNode, type TreeNode } from '@/core/navigation/tree';
import type { RouteName } from '@/core/navigation/types';

const components = new Map<string, ComponentType<object>>();

const childComponent = (child: TreeNode): ComponentType<object> =>
  child.kind === 'screen' ? SCREENS[child.name as RouteName] : navigatorComponent(child);

/** Builds the component that shows navigator `node` with all its children, once per node. */
function navigatorComponent(node: NavigatorNode): ComponentType<object> {
  const known = components.get(node.name);
  if (known) return known;
  let built: ComponentType<object>;
  if (node.kind === 'drawer') {
    built = lazyScreen(() =>
      import('./drawerNavigator').then((m) => ({ default: m.drawerNavigator(node, childComponent) })),
    );
  } else {
    const Nav: any = node.kind === 'stack' ? createNativeStackNavigator() : createSwitchNavigator();
    const Navigator = () => (
      <Nav.Navigator id={node.name} initialRouteName={initialChildName(node)} screenOptions={{ headerShown: false }}>
        {node.children.map((child) => (
          <Nav.Screen key={child.name} name={child.name} component={childComponent(child)} />
        ))}
      </Nav.Navigator>
    );
    Navigator.displayName = node.name;
    built = Navigator;
  }
  components.set(node.name, built);
  return built;
}

/** The root of the navigator tree. */
export const AppNavigator = navigatorComponent(APP_TREE);
