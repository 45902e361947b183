/*
 * Wraps its children in a centred column on the theme's card colour, with a rounded edge and a
 * shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** The raised card of each part of the rating screen. */
export function RatingCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>{children}</View>;
}

/**
 * `alignItems` keeps children at their own width, so a child that should fill the card has to set
 * `alignSelf: 'stretch'`, as the category list and the feedback box do.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 10,
    paddingTop: 20,
    paddingHorizontal: 15,
    paddingBottom: 10,
    borderRadius: 4,
    alignItems: 'center',
    elevation: 7,
    boxShadow: '0px 2px 7px rgba(0, 0, 0, 0.15)',
  },
});
