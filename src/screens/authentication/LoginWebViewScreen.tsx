import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { WebPageView } from '@/platform/web_view/WebPageView';
import type { WebPageController } from '@/platform/web_view/WebPageViewProps';
import { parseRedirect } from '@/services/auth0/authRedirect';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';
import { WebViewHeader } from './widgets/WebViewHeader';

/** The partner's own sign-in site, whose sign-in page has a sign-up twin. */
export const partnerSignInPath = `${AppInfo.partnerWebDomain}/Account/SignIn`;
export const partnerSignUpPath = `${AppInfo.partnerWebDomain}/Account/Signup`;
export const signInErrorSeconds = 12;

/**
 * The identity provider's hosted sign-in page inside the app. When the page
 * redirects back to the app, it reports the provider's error or closes and
 * hands the redirect to the sign-in form store for the code exchange.
 */
export const LoginWebViewScreen = observer(function LoginWebViewScreen({
  url,
  signup,
}: {
  url: string;
  signup: boolean;
}) {
  const { authenticationPageStore: store, navigator } = useStores();
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  // A device may report the redirect as a started and as a failed load: it is acted on once.
  const handled = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChanged = useCallback(
    async (address: string) => {
      if (!shown.current || handled.current) return;
      const redirect = parseRedirect(address, store.redirectUri);
      if (!redirect) return;
      handled.current = true;
      if (redirect.error !== null) {
        navigator.pop();
        CustomBanner.showBanner(
          'Unable To Sign In',
          redirect.errorDescription,
          CustomBanner.errorColor,
          signInErrorSeconds,
        );
        return;
      }
      try {
        await navigator.dismissCardView();
        await store.exchangeCode({ redirectUrl: address });
      } catch (e) {
        logger.error('The sign-in redirect could not be exchanged', e);
      }
    },
    [store, navigator],
  );

  const checkRedirectForSignUp = useCallback(
    (address: string, controller: WebPageController) => {
      if (!AppInfo.isPellmoor || !signup || !address.includes(partnerSignInPath)) return;
      controller.loadUrl(address.replace(partnerSignInPath, partnerSignUpPath));
    },
    [signup],
  );

  const onProgress = useCallback((p: number) => setProgress(p), []);
  const onLoadStarted = useCallback((address: string) => void onChanged(address), [onChanged]);
  const onLoadFailed = useCallback((address: string) => void onChanged(address), [onChanged]);

  return (
    <View testID="login-web-view" style={styles.page}>
      <WebViewHeader progress={progress} />
      <View style={styles.body}>
        <WebPageView
          url={url}
          onProgress={onProgress}
          onLoadStarted={onLoadStarted}
          onLoadFailed={onLoadFailed}
          onLoadStopped={checkRedirectForSignUp}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
