/*
 * Shows one of three states: an error text once starting the camera has failed, a blank page while
 * it starts, and then the live preview or the picture taken, with the controls below. The camera
 * store owns the controller, the picture and the switch between the two; the page starts it on
 * mount and leaves it on unmount. The page and its bottom bar both observe that store, so a change
 * there redraws them without props passed between them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { CameraPicture, CameraPreview } from '@/platform/camera/CameraPreview';
import { logger } from '@/util/logger';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { IconButton } from '@/widgets/IconButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The in-app camera: a live preview, the shutter, retake and switch; the check closes it with the picture's path. */
export const CameraPage = observer(function CameraPage() {
  const { cameraStore: store } = useStores();
  // Nothing sets this back to false, so after a failed start the message stays for as long as the
  // page is mounted.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    store.init().catch((e: unknown) => {
      // A browser or device without a usable camera: the page says so.
      logger.warn('CameraPage: init', e);
      setFailed(true);
    });
    // Leaving is tied to the unmount, so it happens whichever way the page is closed, and also
    // when the start has failed or is still pending.
    return () => store.leave();
  }, [store]);

  const controller = store.controller;
  // Shared by the error and the ready state. It is positioned absolutely with a mostly clear
  // background, so it has to come after the content in the tree to be drawn over it.
  const appBar = (
    <View style={styles.appBar}>
      <CustomAppBar
        title={<NormalTextStyle text="Take a Photo" size={18} color={0xffffffff} />}
        backgroundColor={0x1f000000}
        iconTheme={{ color: 0xffffffff }}
        elevation={0}
      />
    </View>
  );
  // Tested before the controller, because a failed start can leave the store not ready, and the
  // blank page below would then hide the message and the bar.
  if (failed) {
    // A camera that cannot be used says so, with the bar to leave by.
    return (
      <View testID="camera-page" style={styles.page}>
        <View style={styles.center}>
          <NormalTextStyle text="The camera is not available." color={0xffffffff} textAlign="center" />
        </View>
        {appBar}
      </View>
    );
  }
  // Until the camera is ready the page stays empty.
  if (controller === null || !store.ready) return <View testID="camera-page" style={styles.page} />;
  // A picture is shown only when the store has both the flag and a path; with either one missing
  // the live preview stays.
  return (
    <View testID="camera-page" style={styles.page}>
      {store.pictureTaken && store.filePath ? (
        <CameraPicture path={store.filePath} files={store.files} />
      ) : (
        <View testID="camera-preview" style={StyleSheet.absoluteFill}>
          <CameraPreview controller={controller} />
        </View>
      )}
      {appBar}
      <CameraBottomBar />
    </View>
  );
});

/** The shutter, with retake or switch beside it. */
const CameraBottomBar = observer(function CameraBottomBar() {
  const { cameraStore: store } = useStores();
  const { width } = useWindowDimensions();
  // Decides the look and the label of both buttons, so retake always appears together with the
  // check, and switch with the shutter. The shutter calls `takePicture` in both states, so it is
  // the store that tells taking a picture from accepting it. A failed switch or shutter press is
  // logged, and the page stays open.
  const taken = Boolean(store.pictureTaken);
  return (
    <View style={styles.bar}>
      <View testID="camera-side-button" style={[styles.side, { right: width * 0.6 }]}>
        {taken ? (
          <IconButton icon="close" color={0xffffffff} size={40} tooltip="Retake" onPress={() => store.cancel()} />
        ) : (
          <IconButton
            icon="switchCamera"
            color={0xffffffff}
            size={40}
            tooltip="Switch camera"
            onPress={() => void store.onSwitchCamera().catch((e: unknown) => logger.error('CameraPage: switch', e))}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={taken ? 'Use this photo' : 'Take photo'}
        onPress={() => void store.takePicture().catch((e: unknown) => logger.error('CameraPage: shutter', e))}
        style={[styles.shutter, taken ? styles.confirm : styles.ringBack]}
      >
        {taken ? <AppIcon name="check" color={0xffffffff} size={30} /> : <View style={styles.ring} />}
      </Pressable>
    </View>
  );
});

/**
 * The ring is 60 across and the shutter 56, so it reaches 2 past the button on every side and the
 * grey shows inside its 5-wide border. The side button spans the bar's full height in order to
 * centre itself beside the shutter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  shutter: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', margin: 20 },
  ringBack: { backgroundColor: '#616161' },
  confirm: { backgroundColor: '#679FC3' },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 5, borderColor: '#fff' },
});
