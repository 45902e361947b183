/*
 * Waits briefly after opening, asks for camera permission and then reads pictures until one holds
 * a card, which goes to whoever pushed the page as the result of the pop. The phase state decides
 * what is drawn: the preview is mounted only while scanning, and the failed phases replace the
 * hint with a message. Once ready, the preview hands its capture function to the scan loop, which
 * runs capture, parse and pause in turn. The live ref is shared by all of this and has to be
 * cleared before the page is popped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import type { CaptureText, CardTextReader } from '@/platform/card_scanner/CardTextReader';
import { cardTextReader } from '@/platform/card_scanner/cardTextReader';
import { VisionParserUtils, type CardScanResult } from '@/util/camera/VisionParserUtils';
import { logger } from '@/util/logger';
import { AppIcon } from '@/widgets/AppIcon';

/** How long after opening the camera starts, and the pause between two pictures that showed no card. */
export const SCAN_START_MS = 300;
/**
 * Counted from the end of a read, not from its start: a picture that takes 400 ms to recognise
 * puts the next one 650 ms after it. A failed read waits just as long.
 */
export const SCAN_PAUSE_MS = 250;

type Phase = 'starting' | 'scanning' | 'unavailable' | 'denied';

/**
 * Reads a payment card with the camera: pictures are recognised one at a
 * time, and the page closes with the first that shows a number and an expiry.
 * Whatever arrives after the page has gone is dropped, so a late result never
 * closes the page below it.
 */
export const CameraPreviewScanner = observer(function CameraPreviewScanner({
  reader = cardTextReader,
}: {
  reader?: CardTextReader;
}) {
  const { navigator } = useStores();
  const [phase, setPhase] = useState<Phase>('starting');
  // True while the page may still act. Unmounting, a found card and the close button each clear
  // it. It is a ref so that callbacks started by an earlier render see the current value.
  const live = useRef(true);
  const detecting = useRef(false);
  // Holds the start delay first and the pause between pictures later, so the cleanup has a single
  // handle to clear.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  useEffect(() => {
    // Needed because the effect can run again, for instance with another reader, after its cleanup
    // has set the ref to false.
    live.current = true;
    timer.current = setTimeout(() => {
      if (!reader.available) return setPhase('unavailable');
      reader
        .requestPermission()
        .then((granted) => live.current && setPhase(granted ? 'scanning' : 'denied'))
        .catch((e: unknown) => {
          logger.error('CameraPreviewScanner: camera permission', e);
          // A request that fails is shown like a refusal, so the user is still told to enter the
          // card by hand.
          if (live.current) setPhase('denied');
        });
    }, SCAN_START_MS);
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [reader]);

  const scan = (capture: CaptureText) => {
    const next = () => {
      // The pause also gives the finally below time to clear the detecting flag; a frame that ran
      // at once would find it set and end the loop.
      if (live.current) timer.current = setTimeout(frame, SCAN_PAUSE_MS);
    };
    const frame = () => {
      if (!live.current || detecting.current) return;
      detecting.current = true;
      capture()
        .then((text) => {
          const result: CardScanResult | null = VisionParserUtils.parseVisionText(text);
          // The page may have closed while the picture was being recognised, so this is checked
          // again before anything is popped or scheduled.
          if (!live.current) return;
          if (result) {
            // Cleared before the pop, not left to the unmount, so that a tap on Close or another
            // frame in between finds the scan already over.
            live.current = false;
            navigator.pop(result);
          } else next();
        })
        .catch((e: unknown) => {
          logger.debug('CameraPreviewScanner: a picture was not read', e);
          next();
        })
        .finally(() => (detecting.current = false));
    };
    frame();
  };

  // JSX takes a capitalised name as a component, hence the local constant.
  const Preview = reader.Preview;
  // Stays null while starting and scanning, and the subtitle then falls back to the hint about
  // holding the card in the frame.
  const message =
    phase === 'unavailable'
      ? 'Card scanning is not available on this device. Enter the card by hand instead.'
      : phase === 'denied'
        ? 'The camera is needed to scan a card. Allow it in the settings, or enter the card by hand.'
        : null;
  return (
    <View style={styles.page} testID="card-scanner">
      {phase === 'scanning' ? (
        <Preview
          style={{ height: Math.max(0, height - 150) }}
          onReady={scan}
          onError={(e) => logger.error('CameraPreviewScanner: camera', e)}
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.dim} />
        <View style={styles.windowRow}>
          <View style={styles.dimSide} />
          <View style={styles.window} />
          <View style={styles.dimSide} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text accessibilityRole="header" style={styles.title}>
          Scan a card
        </Text>
        <Text style={styles.subtitle}>{message ?? 'Hold your card inside the frame it will scan automatically'}</Text>
      </View>
      <View style={[styles.closeRow, { bottom: insets.bottom + 25 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => {
            // Popping without a value tells the opener that nothing was scanned; clearing the ref
            // first keeps a read still in progress from popping a second page.
            live.current = false;
            navigator.pop();
          }}
          style={styles.close}
        >
          <AppIcon name="close" color={0xff000000} />
        </Pressable>
      </View>
    </View>
  );
});

const dimColor = 'rgba(0, 0, 0, 0.5)';
/**
 * The two dim bars share the height the 225-high window row leaves: on an 800-high page each gets
 * (800 - 225) / 2 = 287.5, which centres the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  dim: { flex: 1, backgroundColor: dimColor },
  windowRow: { height: 225, flexDirection: 'row' },
  dimSide: { width: 20, backgroundColor: dimColor },
  window: { flex: 1, borderRadius: 10, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.6)' },
  texts: { position: 'absolute', top: 100, left: 25, right: 25, alignItems: 'center' },
  title: { color: '#ffffff', fontWeight: '600', fontSize: 20, textAlign: 'center', marginBottom: 15 },
  subtitle: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 14, textAlign: 'center' },
  closeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
