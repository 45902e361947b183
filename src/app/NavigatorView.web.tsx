import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { NavigatorViewProps } from '@/app/NavigatorViewProps';
import { PageHost } from '@/app/PageHost';

/**
 * Draws the navigator's page routes as a plain stack: every page stays mounted,
 * so a covered page keeps its state, and only the top one is shown. The browser
 * has no back gesture, so the navigator alone decides what leaves.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  background,
  overlay,
}: NavigatorViewProps) {
  const pages = navigator.routes.filter((r) => r.isPageRoute);
  return (
    <View style={styles.fill}>
      {pages.map((route, i) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, { backgroundColor: background, display: i === pages.length - 1 ? 'flex' : 'none' }]}
        >
          <PageHost navigator={navigator} routeKey={route.key} />
        </View>
      ))}
      {overlay}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
