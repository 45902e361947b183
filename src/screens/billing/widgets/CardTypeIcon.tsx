/*
 * Picks a logo path from a brand name or card number and draws the matching mark with plain views
 * and text. The path serves as a key for the drawing and as part of the test ID; none of the brand
 * paths is loaded as an image here. With no matching logo, a tinted icon takes the same space, so
 * rows line up either way.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { CreditCardHelper } from '@/util/CreditCardHelper';
import { withOpacity, toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';

/** The brand marks, drawn rather than shipped as pictures. */
function BrandMark({ logo }: { logo: string }) {
  // The cases must match the paths that cardTypeLogo returns letter for letter. Any other path
  // lands in the default mark, so a further brand needs a case of its own.
  switch (logo) {
    case 'assets/logo_Visa.png':
      return (
        <View style={[styles.badge, { backgroundColor: '#ffffff' }]}>
          <Text style={[styles.word, styles.visa]}>VISA</Text>
        </View>
      );
    case 'assets/logo_AMEX.png':
      return (
        <View style={[styles.badge, { backgroundColor: '#016fd0' }]}>
          <Text style={[styles.word, styles.amex]}>AMEX</Text>
        </View>
      );
    // The second circle is pulled 6 to the left over the first, so the pair is 15 + 15 - 6 = 24
    // wide inside the 40-wide badge.
    case 'assets/logo_MasterCard.png':
      return (
        <View style={[styles.badge, styles.circles, { backgroundColor: '#ffffff' }]}>
          <View style={[styles.circle, { backgroundColor: '#eb001b' }]} />
          <View style={[styles.circle, styles.second, { backgroundColor: 'rgba(247, 158, 27, 0.9)' }]} />
        </View>
      );
    default:
      return (
        <View style={[styles.badge, { backgroundColor: '#ffffff' }]}>
          <Text style={[styles.word, styles.discover]}>DISCOVER</Text>
        </View>
      );
  }
}

/**
 * The logo of a brand name, or of the brand of a typed number when no name is
 * given: 48 by 48 for the known brands, otherwise the generic card icon.
 */
export const CardTypeIcon = observer(function CardTypeIcon({
  number,
  brand,
}: {
  /**
   * May be empty when a brand is given, as in the rows of saved cards.
   */
  number: string;
  brand?: string | null;
}) {
  const theme = useAppTheme();
  const logo = CreditCardHelper.cardTypeLogo(number, brand);
  // Null means that no logo was found. The icon is 22 wide with a margin of 13 on each side, 48 in
  // all, the same as the box around a drawn mark.
  if (logo === null) {
    return (
      <View style={styles.generic} testID="card-logo:generic">
        <AssetIcon image="assets/icon_billing.png" color={withOpacity(theme.data.textColor, 0.7)} size={22} />
      </View>
    );
  }
  return (
    <View style={styles.box} testID={`card-logo:${logo}`}>
      <View style={[styles.frame, { borderColor: toCss(withOpacity(theme.data.textColor, 0.12)) }]}>
        <BrandMark logo={logo} />
      </View>
    </View>
  );
});

/**
 * The frame clips the badge to its rounded corners, and the 40 by 26 badge is centred in the 48 by
 * 48 box.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  generic: { margin: 13, width: 22, height: 22 },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, overflow: 'hidden' },
  badge: { width: 40, height: 26, alignItems: 'center', justifyContent: 'center' },
  word: { fontWeight: '800' },
  visa: { color: '#1a1f71', fontSize: 12, fontStyle: 'italic', letterSpacing: 0.5 },
  amex: { color: '#ffffff', fontSize: 10, letterSpacing: 0.5 },
  discover: { color: '#231f20', fontSize: 6.5 },
  circles: { flexDirection: 'row' },
  circle: { width: 15, height: 15, borderRadius: 7.5 },
  second: { marginLeft: -6 },
});
