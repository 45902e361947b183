import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { AppNavigator } from '@/navigation/AppNavigator';

/**
 * The device's back button leaves the page where it is while the page named
 * `routeName` is on top. A card view over it still closes first.
 */
export function useBackButtonRefused(routeName: string): void {
  useEffect(() => {
    // Registered after the app's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => AppNavigator.instance.context?.navigator.top.name === routeName,
    );
    return () => subscription.remove();
  }, [routeName]);
}
