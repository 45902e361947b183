import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SwipeableRow } from '@/platform/gestures/SwipeableRow';
import { DeleteDismissible } from '@/widgets/DeleteDismissible';

/**
 * A row that can be swiped from its end edge towards its start over the delete
 * background. A completed swipe hides the row and calls `onDismissed`; the
 * owner brings the row back by giving it a new key. Assistive technology, and
 * the browser, get the same through the "delete" action, named by `label`.
 */
export function SwipeToDelete({
  enabled,
  onDismissed,
  label = 'Delete',
  children,
}: {
  enabled: boolean;
  onDismissed: () => void;
  label?: string;
  children: ReactNode;
}) {
  const [dismissed, setDismissed] = useState(false);
  const told = useRef(false);
  useEffect(() => {
    if (!dismissed || told.current) return;
    told.current = true;
    onDismissed();
  }, [dismissed, onDismissed]);
  if (dismissed) return null;
  if (!enabled) return <>{children}</>;
  return (
    <View
      testID="swipe-to-delete"
      accessibilityActions={[{ name: 'delete', label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') setDismissed(true);
      }}
    >
      <SwipeableRow enabled background={<DeleteDismissible />} onSwiped={() => setDismissed(true)}>
        {children}
      </SwipeableRow>
    </View>
  );
}
