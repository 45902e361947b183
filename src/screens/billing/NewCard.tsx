/*
 * Connects the billing store to the add-card page: the form writes what is typed into the store,
 * and the card view redraws from the same fields. The camera button pushes the scanner and waits
 * for its result, which goes into the store only if the page is still mounted. Saving is left to
 * the store, while this page logs a rejected save or scan. When the keyboard appears, the heading
 * folds away to leave room for the fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { PageRoute } from '@/navigation/PageRoute';
import { KeyboardFormScroll } from '@/platform/keyboard/keyboardFormScroll';
import { useBasePage } from '@/screens/root/useBasePage';
import type { BillingStore } from '@/store/billing/BillingStore';
import type { CardScanResult } from '@/util/camera/VisionParserUtils';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { IconButton } from '@/widgets/IconButton';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { HeaderBand } from '@/widgets/HeaderBand';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { PageTitle } from '@/widgets/PageTitle';
import { useKeyboardInset } from '@/widgets/useKeyboardInset';
import { CameraPreviewScanner } from './CameraPreviewScanner';
import { CreditCardWidget } from './widgets/CreditCardWidget';
import { NewCardForm } from './widgets/NewCardForm';

/** Opens the scanner as a full-screen dialog and writes what it read into the form. */
async function scanCard(
  store: Pick<BillingStore, 'setScannedCard'>,
  navigator: Pick<AppNavigator, 'push'>,
  open: () => boolean,
) {
  // The scanner pops with a CardScanResult, which becomes the value of the push below; its close
  // button pops with nothing.
  const route = new PageRoute<CardScanResult>(
    { name: null, arguments: {} },
    { kind: 'page', build: () => <CameraPreviewScanner /> },
    true,
    true,
  );
  const result = await navigator.push(route);
  // open is a function, not a boolean, because it has to be asked after the wait. A value read
  // before the push would still say the page is there, and a late scan would refill a form already
  // cleared.
  if (!result || !open()) return;
  store.setScannedCard(result);
}

/**
 * The add-card page: the card view over the form, the scanner in the app
 * bar, and "SAVE", which closes the page with the new card once it is added.
 */
export const NewCard = observer(function NewCard() {
  useBasePage();
  const { billingStore: store, navigator } = useStores();
  const theme = useAppTheme();
  // Reduced to a boolean so that the effect below restarts the animation when the keyboard comes
  // or goes, not at each change of its height.
  const keyboardVisible = useKeyboardInset() > 0;
  const { width } = useWindowDimensions();
  // A ref, since the scan reads it long after the render that started it, and changing it needs no
  // new render.
  const open = useRef(true);
  // 1 is the full heading and 0 the folded one. Keeping the value in a ref lets the animation
  // continue from where it stands across renders.
  const header = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Set again on mount because an effect can be run, cleaned up and run once more, and the
    // cleanup leaves false behind.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useEffect(() => {
    // The native driver can't animate height, so this runs in JavaScript. Halfway, at 0.5, the
    // heading is 32 high and half transparent; its hidden overflow clips the texts as it shrinks.
    Animated.timing(header, { toValue: keyboardVisible ? 0 : 1, duration: 300, useNativeDriver: false }).start();
  }, [header, keyboardVisible]);

  const scan = () => {
    // Passes a reader of the ref, not its present value. The catch keeps a failed push from
    // becoming an unhandled rejection.
    scanCard(store, navigator, () => open.current).catch((e: unknown) => logger.error('NewCard: scan', e));
  };
  const save = () => {
    store.save({ pop: true }).catch((e: unknown) => logger.error('NewCard: save', e));
  };
  const appBar = (
    <CustomAppBar
      elevation={0}
      actions={[
        <IconButton key="scan" icon="camera" tooltip="Scan a card" color={theme.data.textColor} onPress={scan} />,
      ]}
    />
  );
  const muted = withOpacity(theme.data.textColor, 0.5);
  // The store's fields are read here, during the page's own render, so the observer redraws the
  // page when one changes and the card view and form get the same values. The column fills the
  // window up to 560: a width of 390 gives 390, and 800 gives 560.
  const body = (
    <KeyboardFormScroll
      keepsFocusedFieldInView
      barColor={theme.data.canvasColor}
      contentContainerStyle={styles.content}
    >
      <HeaderBand height={140} />
      <View style={[styles.column, { maxWidth: Math.min(width, 560) }]}>
        <Animated.View
          style={{
            height: header.interpolate({ inputRange: [0, 1], outputRange: [0, 64] }),
            opacity: header,
            overflow: 'hidden',
          }}
        >
          <View style={styles.title}>
            <PageTitle text="Add Card" minSize={12} />
          </View>
          <View style={styles.subtitle}>
            <SmallTextStyle text="Fill in the fields below to add a new card" color={muted} />
          </View>
        </Animated.View>
        <View style={styles.card}>
          <CreditCardWidget
            cardNumber={store.cardNumber}
            expiryDate={store.expiryDate}
            cardHolderName={store.cardHolderName}
            cvvCode={store.cvvCode}
            showBackView={store.isCvvFocused}
            duration={500}
          />
        </View>
        <NewCardForm
          cardNumber={store.cardNumber}
          expiryDate={store.expiryDate}
          cardHolderName={store.cardHolderName}
          errorMessage={store.errorMessage}
          onChanged={store.onCreditCardModelChange}
          // The next add-card page starts empty.
          onClosed={store.clearForm}
        />
      </View>
    </KeyboardFormScroll>
  );
  return (
    <NetworkScaffold
      appBar={appBar}
      body={body}
      bottomNavigationBar={<CustomBottomBar isBusy={store.isBusy} primaryText="SAVE" onPrimary={save} />}
    />
  );
});

/**
 * The card's height follows from its width through the aspect ratio: at 370 wide it is 200 high.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%' },
  title: { marginHorizontal: 25 },
  subtitle: { marginLeft: 25, marginTop: 4 },
  card: { marginHorizontal: 7, marginTop: 10, aspectRatio: 1.85, padding: 16 },
});
