import { Text, View } from 'react-native';

// The floor: one text on one view.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>BLANK APP READY</Text>
    </View>
  );
}
