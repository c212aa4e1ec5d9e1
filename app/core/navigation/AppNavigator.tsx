/*
 * Turns `APP_TREE` into nested React Navigation components. Each navigator node becomes a
 * component whose children are screens from `SCREENS` or further navigators made the same way. A
 * nested navigator is built when its parent first renders, and later renders get the same
 * component from a cache.
 */
import { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { DRAWER_CONTENT, SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { APP_TREE, initialChildName, type NavigatorNode, type TreeNode } from './tree';
import type { RouteName } from './types';

/** A drawer child is open only while it is shown: leaving it closes its screen. */
function ShownOnly({ children }: { children: ReactNode }) {
  // Returning null unmounts the screen, so its local state is lost and its effects run again on
  // the next visit.
  return useIsFocused() ? <>{children}</> : null;
}
const drawerScreenLayout = ({ children }: { children: ReactElement }) => <ShownOnly>{children}</ShownOnly>;

function drawerContentFor(name: string) {
  const Content = DRAWER_CONTENT[name as keyof typeof DRAWER_CONTENT];
  return function DrawerContent(props: DrawerContentComponentProps) {
    return <Content navigation={props.navigation} activeItemKey={props.state.routes[props.state.index].name} />;
  };
}

/**
 * Keyed by node name, so navigator names must be unique in the tree. Without the cache a render
 * would create new component types and React would remount everything below.
 */
const components = new Map<string, ComponentType<object>>();

/** Builds the component that shows navigator `node` with all its children, once per node. */
function navigatorComponent(node: NavigatorNode): ComponentType<object> {
  const known = components.get(node.name);
  if (known) return known;
  const Nav: any =
    node.kind === 'stack'
      ? createStackNavigator()
      : node.kind === 'drawer'
        ? createDrawerNavigator()
        : createSwitchNavigator();
  const childComponent = (child: TreeNode) =>
    child.kind === 'screen' ? SCREENS[child.name as RouteName] : navigatorComponent(child);
  // Spread after the default `screenOptions`, so the stack's object replaces it whole and has to
  // repeat `headerShown`.
  const extra =
    node.kind === 'drawer'
      ? { drawerContent: drawerContentFor(node.name), screenLayout: drawerScreenLayout }
      : node.kind === 'stack'
        ? { screenOptions: { headerShown: false, cardStyle: { flex: 1 } } }
        : {};
  function Navigator() {
    return (
      <Nav.Navigator
        id={node.name}
        initialRouteName={initialChildName(node)}
        screenOptions={{ headerShown: false }}
        {...extra}
      >
        {node.children.map((child) => (
          <Nav.Screen key={child.name} name={child.name} component={childComponent(child)} />
        ))}
      </Nav.Navigator>
    );
  }
  Navigator.displayName = node.name;
  components.set(node.name, Navigator);
  return Navigator;
}

/** The root of the navigator tree. */
export const AppNavigator = navigatorComponent(APP_TREE);
