/*
 * Renders each layout helper around the same text and compares the style of the view it adds. The
 * table holds elements that are already built, so one shared check serves every helper.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { clipRect, expanded, paddingAll, paddingFromLTRB, paddingOnly, paddingSymetric } from '@/util/widgetExtensions';

const child = <Text>child</Text>;

/**
 * Climbs two parents from the found text to reach the wrapper, so it relies on the helper putting
 * exactly one view directly around the child. Flattening gives one plain object to compare.
 */
function styleAround(view: ReactElement) {
  render(view);
  return StyleSheet.flatten(screen.getByText('child').parent?.parent?.props.style) as Record<string, unknown>;
}

describe('layout shorthands', () => {
  it.each([
    ['paddingAll', paddingAll(child, 8), { padding: 8 }],
    ['paddingSymetric', paddingSymetric(child, { horizontal: 4 }), { paddingHorizontal: 4, paddingVertical: 0 }],
    [
      'paddingOnly',
      paddingOnly(child, { top: 3 }),
      { paddingLeft: 0, paddingTop: 3, paddingRight: 0, paddingBottom: 0 },
    ],
    [
      'paddingFromLTRB',
      paddingFromLTRB(child, 1, 2, 3, 4),
      { paddingLeft: 1, paddingTop: 2, paddingRight: 3, paddingBottom: 4 },
    ],
    ['expanded', expanded(child), { flex: 1 }],
    ['expanded with flex', expanded(child, { flex: 2 }), { flex: 2 }],
    [
      'clipRect',
      clipRect(child, { topLeft: 6 }),
      { overflow: 'hidden', borderTopLeftRadius: 6, borderBottomRightRadius: 0 },
    ],
  ])('%s', (_name, view, expected) => {
    // Only the listed keys are compared, so the `minWidth` that `expanded` also sets does not
    // matter here.
    expect(styleAround(view)).toMatchObject(expected);
  });
});
