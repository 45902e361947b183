/*
 * Draws the camera's live view and the still picture taken with it. The live view hands itself and
 * its readiness to the controller, whose `takePicture` waits for that signal before it shoots.
 */
import type { CameraView } from 'expo-camera';
import { useCallback, useEffect, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { MemoryLocalFiles, type LocalFiles } from '@/platform/files/LocalFiles';
import type { CameraController } from './CameraDevice';
import { useLoadedModule } from '@/util/useLoadedModule';
import { ExpoCameraController, expoCameraModule } from './expoCamera';

/** The live preview of an opened camera. */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const expo = controller instanceof ExpoCameraController ? controller : null;
  // Kept stable between renders: React calls a changed ref callback with null and then the view
  // again, which would briefly detach the camera.
  const attach = useCallback((view: CameraView | null) => expo?.attach(view), [expo]);
  const ready = useCallback(() => expo?.markReady(), [expo]);
  // Loaded already when the controller was opened.
  const { module } = useLoadedModule(expoCameraModule, 'the camera');
  if (expo === null || module === undefined) return null;
  const { CameraView: Preview } = module;
  // An `external` lens also falls to `back`.
  const facing = controller.camera.lensDirection === 'front' ? 'front' : 'back';
  return <Preview ref={attach} style={StyleSheet.absoluteFill} facing={facing} onCameraReady={ready} />;
}

/** A picture the camera took, stretched to the full width. */
export function CameraPicture({ path, files }: { path: string; files: LocalFiles }) {
  const blob = files instanceof MemoryLocalFiles ? files.blob(path) : null;
  // Memoised so that a render with the same blob and path makes no new object address.
  const uri = useMemo(() => (blob ? URL.createObjectURL(blob) : path), [blob, path]);
  // An object address keeps its blob in memory until revoked, so it is released when the address
  // changes or the component unmounts.
  useEffect(
    () => () => {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    [uri],
  );
  return (
    <Image accessibilityLabel="The picture taken" source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
  );
}
