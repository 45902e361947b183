import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NavigatorViewProps } from '@/app/NavigatorViewProps';
import { PageHost } from '@/app/PageHost';
import type { PageRoute } from '@/navigation/PageRoute';
import type { RouteNavigator } from '@/navigation/RouteNavigator';

const Stack = createNativeStackNavigator();
const screenName = 'page';

const pageKeys = (navigator: RouteNavigator) => navigator.routes.filter((r) => r.isPageRoute).map((r) => r.key);
const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

function stateOf(keys: readonly string[]): PartialState<NavigationState> {
  return { index: keys.length - 1, routes: keys.map((key) => ({ key, name: screenName })) };
}

function optionsFor(route: PageRoute | undefined, background: string): NativeStackNavigationOptions {
  return {
    headerShown: false,
    presentation: route?.fullScreen ? 'fullScreenModal' : 'card',
    animation: route?.animated === false ? 'none' : route?.fadeMs ? 'fade' : 'default',
    ...(route?.animated !== false && route?.fadeMs ? { animationDuration: route.fadeMs } : {}),
    // The shell never gives way to a swipe.
    gestureEnabled: !route?.refusesPop,
    contentStyle: { backgroundColor: background },
  };
}

/**
 * Draws the navigator's page routes with the platform's native stack. The
 * navigator is the source of truth: its changes are sent to the stack, and the
 * pops the platform makes on its own (a back swipe) are reported back to it.
 */
export function NavigatorView({
  navigator,
  background,
  overlay,
}: NavigatorViewProps) {
  const ref = useNavigationContainerRef();
  const [initialState] = useState(() => stateOf(pageKeys(navigator)));
  const shown = useRef<readonly string[]>(pageKeys(navigator));

  const sync = useCallback(() => {
    if (!ref.isReady()) return;
    const keys = pageKeys(navigator);
    if (sameKeys(keys, shown.current)) return;
    shown.current = keys;
    ref.dispatch(CommonActions.reset(stateOf(keys)));
  }, [navigator, ref]);

  useEffect(
    () =>
      reaction(
        () => pageKeys(navigator).join(' '),
        () => sync(),
      ),
    [navigator, sync],
  );

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const keys = state?.routes.map((r) => r.key) ?? [];
      if (sameKeys(keys, shown.current)) return;
      shown.current = keys;
      navigator.followView(keys);
      sync();
    },
    [navigator, sync],
  );

  return (
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      onReady={sync}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        screenListeners={({ route }) => ({
          beforeRemove: (e) => {
            // Removals the navigator asked for have already left it; only the
            // platform's own back handling is refused here.
            if (navigator.byKey(route.key)?.refusesPop) e.preventDefault();
          },
        })}
      >
        <Stack.Screen name={screenName} options={({ route }) => optionsFor(navigator.byKey(route.key), background)}>
          {({ route }) => <PageHost navigator={navigator} routeKey={route.key} />}
        </Stack.Screen>
      </Stack.Navigator>
      {overlay}
    </NavigationContainer>
  );
}
