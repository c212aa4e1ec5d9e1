/*
 * Mounts three nested React Navigation navigators around static pages, with no data or state of
 * its own. App supplies the gesture, safe-area and navigation providers, and each navigator names
 * the next one down as the component of its screen until the tabs reach Page.
 */
import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The bare navigation shell: a drawer holding a stack holding top tabs, one text on the first tab.
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const Tabs = createMaterialTopTabNavigator();

function Page({ label }: { label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * A Screen passes navigation props to its component, not a label, so each tab needs its own
 * wrapper. Declared at module level they keep one identity, and a redraw does not remount the tab.
 */
const First = () => <Page label="SHELL APP READY" />;
const Second = () => <Page label="Second tab" />;

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

function StackScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={TabsScreen} />
    </Stack.Navigator>
  );
}

/**
 * Gesture handling needs its root above the drawer, and flex: 1 gives that root the full height.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Home" component={StackScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
