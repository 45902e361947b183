import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { useNavigationContext } from '@/navigation/AppNavigationContext';

/**
 * After each draw, hands this page's context to the navigator service and
 * announces it to every store that opens views (`ContextChangedEvent`).
 */
export function useBasePage(): void {
  const context = useNavigationContext();
  const { eventBus, navigator } = useStores();
  useEffect(() => {
    navigator.setContext(context);
    eventBus.fire(new ContextChangedEvent(context));
  });
}
