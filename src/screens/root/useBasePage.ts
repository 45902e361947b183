import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { AppNavigator } from '@/navigation/AppNavigator';
import { useNavigationContext } from '@/navigation/AppNavigationContext';

/**
 * After each draw, hands this page's context to the navigator service and
 * announces it to every store that opens views (`ContextChangedEvent`).
 */
export function useBasePage(): void {
  const context = useNavigationContext();
  const { eventBus } = useStores();
  useEffect(() => {
    AppNavigator.instance.context = context;
    eventBus.fire(new ContextChangedEvent(context));
  });
}
