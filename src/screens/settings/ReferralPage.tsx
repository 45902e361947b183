/*
 * Shows the referral offer and passes an invitation with the user's code to the share sheet. The
 * code is loaded once for display, but sharing fetches it again and works from that answer, not
 * from what is on screen. The workspace's referral amount drives the headline, the explanation and
 * the shared text alike, each with a wording for when no amount is set. Failures while sharing end
 * in a banner; a failure of the first load is logged alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { BrisvaleLinks } from '@/util/AppInfo';
import { CustomBanner } from '@/store/CustomBanner';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CustomSVG } from '@/widgets/CustomSVG';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { useLiveEffect } from '@/widgets/useLiveEffect';
import { SettingsCardPage } from './widgets/SettingsCardPage';

/** Where the user's referral code comes from. */
export interface ReferralCodes {
  /**
   * Null means that the user has no code, which share reports differently from a rejected promise.
   */
  getRefferalCoode(): Promise<string | null>;
}

/** "$25", or no amount at all when the workspace sets none. */
const dollars = (amount: number | null) => (amount === null ? '' : `$${amount}`);

/**
 * An amount of 25 reads "for $25 off your return", and null reads "for money off your return". The
 * word "money" is needed because dollars returns empty text for null, which would leave a hole in
 * the sentence.
 */
export function shareText(code: string, amount: number | null): string {
  const off = amount === null ? 'money' : dollars(amount);
  return `Need to file your taxes? Use code ${code} for ${off} off your return with Brisvale! ${BrisvaleLinks.appLink}`;
}

/** The offer, the user's code and the invitation to share, on the card view. */
export const ReferralPage = observer(function ReferralPage() {
  const { couponStore, userStore, shareSheet } = useStores();
  const codes: ReferralCodes = couponStore;
  const theme = useAppTheme();
  // Undefined anywhere along the chain is folded into null, so the strict null checks below cover
  // every way the amount can be missing. An amount of 0 is not null and would show as "$0".
  const amount = userStore.workspaceConfig?.billing?.couponsReferralAmount ?? null;
  const [code, setCode] = useState('');

  // The answer can arrive after the page has gone, so the code is stored only while live() still
  // holds. A missing code leaves the text empty.
  useLiveEffect(
    (live) => {
      codes
        .getRefferalCoode()
        .then((c) => live() && setCode(c ?? ''))
        .catch((e: unknown) => logger.error('ReferralPage: the referral code did not load', e));
    },
    [codes],
  );

  // The code is asked for again, so that a share before it arrived waits for it.
  const share = async () => {
    let current: string | null;
    try {
      // This fetch has its own try block so that a failed lookup gets its own message and ends the
      // attempt before the share sheet opens.
      current = await codes.getRefferalCoode();
    } catch (e) {
      logger.error('ReferralPage: no referral code to share', e);
      CustomBanner.displayDioError('Unable to get your code', e);
      return;
    }
    // Empty text is treated like null, so no invitation goes out with a blank where the code
    // belongs.
    if (!current) {
      CustomBanner.showBanner('No referral code', 'You have no referral code yet.', CustomBanner.errorColor);
      return;
    }
    // The display is updated before sharing, so the code appears even if the first load failed or
    // the share does not go through.
    setCode(current);
    try {
      const outcome = await shareSheet.share(shareText(current, amount));
      // The banner is needed for the copied outcome, to tell the user where the invitation went;
      // other outcomes pass without one.
      if (outcome === 'copied') {
        CustomBanner.showBanner('Copied', 'Your invitation was copied to the clipboard.', CustomBanner.successColor, 3);
      }
    } catch (e) {
      logger.error('ReferralPage: sharing failed', e);
      CustomBanner.showBanner('Unable to share', 'The invitation could not be shared.', CustomBanner.errorColor);
    }
  };
  const faded = withOpacity(theme.data.textColor, 0.5);
  const headline = amount === null ? 'Give and Get' : `Give ${dollars(amount)} Get ${dollars(amount)}`;
  const explanation =
    amount === null
      ? "Give your friends money off their tax return and after they file, you'll get money off too!"
      : `Give your friends ${dollars(amount)} off their tax return and after they file, you'll get ${dollars(amount)} off too!`;

  return (
    <SettingsCardPage
      testID="referral-page"
      owner="ReferralPage"
      title="Refer a Friend"
      bottomBar={
        <View style={styles.bar}>
          <CustomBottomBar primaryText="SHARE" onPrimary={() => void share()} />
        </View>
      }
    >
      <View style={styles.picture}>{CustomSVG.getSvg('img_refer-a-friend.svg')}</View>
      <View accessibilityRole="header">
        <NormalTextStyle text={headline} size={20} bold textAlign="center" />
      </View>
      <View style={styles.explanation}>
        <NormalTextStyle text={explanation} size={14} color={faded} textAlign="center" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={code ? `Share your code ${code}` : 'Share your code'}
        onPress={() => void share()}
        style={[styles.code, { backgroundColor: toCss(theme.data.cardColor) }]}
      >
        <NormalTextStyle text={code} size={14} bold color={theme.data.accentColor} />
        <AssetIcon image="assets/copy.png" color={theme.data.accentColor} size={15} />
      </Pressable>
    </SettingsCardPage>
  );
});

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 220, height: 160, marginVertical: 55 },
  explanation: { marginTop: 15, marginBottom: 25 },
  code: {
    height: 50,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  bar: { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)' },
});
