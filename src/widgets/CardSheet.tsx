import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useNavigationContext } from '@/navigation/AppNavigationContext';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CardViewMonitor } from '@/widgets/CardViewMonitor';
import { PageRouteContext, type PageRoute } from '@/widgets/PageRouteContext';
import { TransitionView } from '@/widgets/TransitionView';

/** The card view's opening (and closing) slide. */
export const cardOpenMs = 250;
const cornerRadius = 12;

/**
 * The card view's sheet over the page below it: a dimmed barrier that closes it
 * on a tap, and the card rising from the bottom. A closing card slides away and
 * then reports `onClosed`.
 */
export const CardSheet = observer(function CardSheet({
  closing,
  onClosed,
}: {
  closing: boolean;
  onClosed?: () => void;
}) {
  const { uiStore } = useStores();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { navigator } = useNavigationContext();

  const close = useCallback(
    () => uiStore.dismissCardView().catch((e: unknown) => logger.error('Closing the card view failed', e)),
    [uiStore],
  );
  // The card's content sees the card as its route: its bar's back button closes
  // the card, with the card view's waits, once nothing is pushed over it.
  const cardRoute = useMemo<PageRoute>(
    () => ({
      canPop: true,
      fullscreenDialog: false,
      maybePop: () => {
        if (!closing && !navigator.top.isPageRoute) void close();
      },
    }),
    [closing, close, navigator],
  );

  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: closing ? 'none' : 'box-none' }]}>
      <TransitionView
        style={[StyleSheet.absoluteFill, styles.barrier]}
        shown={!closing}
        hidden={{ opacity: 0 }}
        visible={{ opacity: 1 }}
        durationMs={cardOpenMs}
      >
        <Pressable
          testID="card-barrier"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => void close()}
        />
      </TransitionView>
      <TransitionView
        testID="card-view"
        style={[
          styles.card,
          // Leaves a strip of the receded page in view above the card.
          { top: topInset + 48, backgroundColor: toCss(theme.data.canvasColor) },
        ]}
        shown={!closing}
        hidden={{ translateY: height }}
        visible={{ translateY: 0 }}
        durationMs={cardOpenMs}
        onDone={(shown) => {
          if (!shown) onClosed?.();
        }}
      >
        <PageRouteContext.Provider value={cardRoute}>
          <View style={cardColumn}>
            <CardViewMonitor uiStore={uiStore} closing={closing} />
          </View>
        </PageRouteContext.Provider>
      </TransitionView>
    </View>
  );
});

/** The card's pages read in one centred column on a wide screen, as the questionnaire does. */
export const cardColumn = { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: cornerRadius,
    borderTopRightRadius: cornerRadius,
    overflow: 'hidden',
  },
});
