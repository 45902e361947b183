import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useLoadedModule } from '@/util/useLoadedModule';

/** The vector-drawing library, off the start path: many views draw with it, no first page does. */
export const vectorModule = new ModuleLoader<VectorKit>(() => import('react-native-svg'));

/** What a drawing draws with: the library's elements, its `default` the drawing surface. */
export type VectorKit = Pick<
  typeof import('react-native-svg'),
  'default' | 'Circle' | 'LinearGradient' | 'Path' | 'Rect' | 'Stop' | 'SvgUri' | 'SvgXml'
>;

/**
 * A vector drawing: `draw` makes it from the library once it has loaded. Until
 * then its box holds the layout; a library that did not arrive leaves the box
 * empty, as a picture that did not download does.
 */
export function VectorDrawing({
  width,
  height,
  draw,
}: {
  width: DimensionValue;
  height: DimensionValue;
  draw: (kit: VectorKit) => ReactNode;
}) {
  const { module } = useLoadedModule(vectorModule, 'the vector drawings');
  if (module === undefined) return <View style={{ width, height }} />;
  return draw(module);
}
