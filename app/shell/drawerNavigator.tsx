import { memo, useEffect, useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { initialChildName, type DrawerNode, type TreeNode } from '@/core/navigation/tree';
import { useInert } from '@/toolkit/a11y';
import { DOCKED_DRAWER_MIN_WIDTH, DrawerDockContext, useDrawerDocked } from '@/toolkit/drawerDock';

import { DRAWER_CONTENT } from './screens';

/**
 * A drawer child is open only while it is shown: leaving it closes its screen. While the drawer
 * is open the screen behind it takes no focus.
 */
function ShownOnly({ children }: { children: ReactNode }) {
  const behind = useRef<View>(null);
  const docked = useDrawerDocked();
  useInert(behind, useDrawerStatus() === 'open' && !docked);
  return useIsFocused() ? (
    <View ref={behind} style={styles.fill}>
      {children}
    </View>
  ) : null;
}
/** A drawer left open as the window widens into a sidebar is closed: open and closed mean nothing there. */
function ClosedWhenDocked({ open, close }: { open: boolean; close(): void }) {
  const docked = useDrawerDocked();
  useEffect(() => {
    if (docked && open) close();
  }, [docked, open, close]);
  return null;
}

const screenLayout = ({ children }: { children: ReactElement }) => <ShownOnly>{children}</ShownOnly>;

export function drawerNavigator(node: DrawerNode, childComponent: (child: TreeNode) => ComponentType<object>) {
  const Drawer = createDrawerNavigator<ParamListBase, string>();
  // drawn again when the screen it marks changes or the drawer opens or closes, not on every step
  // of the navigators beneath it (a tab change, a stack's push)
  const Content = memo(DRAWER_CONTENT[node.name]);
  const drawerContent = (props: DrawerContentComponentProps) => {
    const shown = props.state.history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
    return (
      <>
        <ClosedWhenDocked open={shown} close={props.navigation.closeDrawer} />
        <Content
          navigation={props.navigation}
          activeItemKey={props.state.routes[props.state.index].name}
          shown={shown}
        />
      </>
    );
  };
  function DrawerNavigator() {
    const docked = useWindowDimensions().width >= DOCKED_DRAWER_MIN_WIDTH;
    return (
      <DrawerDockContext.Provider value={docked}>
        <GestureHandlerRootView style={styles.fill}>
          <Drawer.Navigator
            id={node.name}
            initialRouteName={initialChildName(node)}
            // back retraces every move, as a browser's history does
            backBehavior="fullHistory"
            screenOptions={docked ? DOCKED_OPTIONS : OVERLAY_OPTIONS}
            drawerContent={drawerContent}
            screenLayout={screenLayout}
          >
            {node.children.map((child) => (
              <Drawer.Screen key={child.name} name={child.name} component={childComponent(child)} />
            ))}
          </Drawer.Navigator>
        </GestureHandlerRootView>
      </DrawerDockContext.Provider>
    );
  }
  DrawerNavigator.displayName = node.name;
  return DrawerNavigator;
}

const OVERLAY_OPTIONS = { headerShown: false } as const;
const DOCKED_OPTIONS = {
  headerShown: false,
  drawerType: 'permanent',
  swipeEnabled: false,
  drawerStyle: { width: 280 },
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
