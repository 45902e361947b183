import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Layout shorthands: each wraps a view in one layout rule. */

export function paddingAll(child: ReactNode, inset: number) {
  return <View style={{ padding: inset }}>{child}</View>;
}

export function paddingSymetric(child: ReactNode, { horizontal = 0, vertical = 0 } = {}) {
  return <View style={{ paddingHorizontal: horizontal, paddingVertical: vertical }}>{child}</View>;
}

export function paddingOnly(child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 } = {}) {
  return (
    <View style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>{child}</View>
  );
}

export function paddingFromLTRB(child: ReactNode, left: number, top: number, right: number, bottom: number) {
  return paddingOnly(child, { left, top, right, bottom });
}

/** A row or column child that may take up to its share of the space, but no more than it needs. */
export function flexible(child: ReactNode, { flex = 1 } = {}) {
  return <View style={{ flexGrow: 0, flexShrink: flex, flexBasis: 'auto', minWidth: 0 }}>{child}</View>;
}

/** A row or column child that fills its share of the space. */
export function expanded(child: ReactNode, { flex = 1 } = {}) {
  return <View style={{ flex, minWidth: 0 }}>{child}</View>;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** The view clipped to a rounded rectangle (one radius for every corner, or one each). */
export function clipRect(child: ReactNode, radii: number | CornerRadii) {
  const r =
    typeof radii === 'number' ? { topLeft: radii, topRight: radii, bottomLeft: radii, bottomRight: radii } : radii;
  return (
    <View
      style={{
        overflow: 'hidden',
        borderTopLeftRadius: r.topLeft ?? 0,
        borderTopRightRadius: r.topRight ?? 0,
        borderBottomLeftRadius: r.bottomLeft ?? 0,
        borderBottomRightRadius: r.bottomRight ?? 0,
      }}
    >
      {child}
    </View>
  );
}
