// The smallest app worth comparing with: a navigator, one screen, one button.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

/**
 * Created once at module level; made inside App, it would be a new component type on each render
 * and remount the screen, losing its count.
 */
const Stack = createNativeStackNavigator();

/**
 * bench/run.ts finds the button by its testID and the text "Press", clicks once and waits for the
 * count to read exactly 1, so it must start at 0.
 */
function HomeScreen() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button testID="blank-button" title="Press" onPress={() => setPresses((n) => n + 1)} />
      <Text testID="blank-presses">{String(presses)}</Text>
    </View>
  );
}

/**
 * The navigator has to sit inside NavigationContainer, which holds its state; Home, the sole
 * screen, is the initial route.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
