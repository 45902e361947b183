/*
 * Builds the sign-in buttons for the connections the store lists and shows them together once all
 * have been decided. An effect walks the list after mount, asking for each button in turn, since
 * the Apple one depends on an asynchronous availability check. The finished elements are kept in
 * component state, and until then an empty view stands in. Most presses go straight to the store,
 * while Apple's runs the native sign-in first and then gives the store its authorization code.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { SocialConnections } from '@/models/authentication/SocialConnections';
import { NewUser } from '@/models/events/member/NewUser';
import type { AppleSignIn } from '@/platform/apple_sign_in/AppleSignIn';
import type { AuthenticationPageStore } from '@/store/auth/AuthenticationPageStore';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { AppleButton } from './AppleButton';
import { FacebookButton } from './FacebookButton';
import { GoogleButton } from './GoogleButton';
import { LinkedinButton } from './LinkedinButton';

/** Native Apple sign-in: the names go out first, then the code is exchanged. */
async function signInWithApple(appleSignIn: AppleSignIn, store: AuthenticationPageStore, eventBus: EventBus) {
  const result = await appleSignIn.signIn();
  // Any other outcome ends quietly: no event is fired and the store is not called.
  if (result.status !== 'authorized') return;
  const { credential } = result;
  // Fired before the exchange is awaited, so it goes out even if the exchange then fails.
  eventBus.fire(
    new NewUser({ email: credential.email, given_name: credential.givenName, family_name: credential.familyName }),
  );
  await store.signInWithApple(credential.authorizationCode ?? '');
}

async function button(
  value: SocialConnections | null,
  store: AuthenticationPageStore,
  appleSignIn: AppleSignIn,
  eventBus: EventBus,
): Promise<ReactNode> {
  // Returns a press handler that catches its own rejection, because a press has no caller to await
  // it.
  const social = (v: SocialConnections) => () =>
    store.socialConnection(v).catch((e: unknown) => logger.error('Opening the social sign-in failed', e));
  switch (value) {
    case SocialConnections.apple:
      // The platform test comes first, so Android never asks for availability.
      if (Platform.OS === 'android' || !(await appleSignIn.isAvailable())) return null;
      return (
        <AppleButton
          onPressed={() =>
            void signInWithApple(appleSignIn, store, eventBus).catch((e: unknown) =>
              logger.error('Apple sign-in failed', e),
            )
          }
        />
      );
    case SocialConnections.facebook:
      return <FacebookButton onPressed={social(value)} />;
    case SocialConnections.linkedin:
      return <LinkedinButton onPressed={social(value)} />;
    case SocialConnections.google:
      return <GoogleButton onPressed={social(value)} />;
    // Takes null and connections without a button here.
    default:
      return null;
  }
}

/** The configured social sign-in buttons, decided once per showing of the page. */
export const SocialOptions = observer(function SocialOptions() {
  const { authenticationPageStore: store, appleSignIn, eventBus } = useStores();
  const [options, setOptions] = useState<ReactNode[]>([]);
  useEffect(() => {
    // Cleared on cleanup. Clearing the timer stops a build that has not begun; this flag stops one
    // that is already awaiting from setting state.
    let live = true;
    const first = setTimeout(() => {
      void (async () => {
        const built: ReactNode[] = [];
        // Awaited one by one, so the buttons keep the configured order. The list is read inside
        // the timer, outside rendering, so a later change to it does not rebuild the buttons.
        for (const [i, value] of (store.connections.social ?? []).entries()) {
          let view: ReactNode = null;
          // Caught per entry, so one failing check does not cost the user the remaining options.
          try {
            view = await button(value, store, appleSignIn, eventBus);
          } catch (e) {
            logger.error('A sign-in option could not be shown', e);
          }
          // Keys come from the position, so a connection listed twice still gets distinct keys.
          built.push(<View key={`option-${i}`}>{view}</View>, <View key={`space-${i}`} style={{ height: 8 }} />);
        }
        if (live) setOptions(built);
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(first);
    };
  }, [store, appleSignIn, eventBus]);
  if (options.length === 0) return <View />;
  return <View testID="social-options">{options}</View>;
});
