/*
 * Shows one centred button whose label counts its presses. A press calls increment on the module's
 * single counter, and App renders again because observer tracked its read of count.
 */
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

class Counter {
  count = 0;
  constructor() {
    // Turns count into observable state and increment into an action.
    makeAutoObservable(this);
  }
  increment() {
    this.count++;
  }
}
const counter = new Counter();

const App = observer(function App() {
  // The same mark the app sets when its first page is in the document.
  useLayoutEffect(() => void performance.mark('first-page'), []);
  return (
    <View testID="first-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => counter.increment()}>
        <Text>Count: {counter.count}</Text>
      </Pressable>
    </View>
  );
});

registerRootComponent(App);
