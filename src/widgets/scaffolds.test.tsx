/*
 * Mounts the two scaffolds under an `AppConfigProvider` with a fixture root store, then drives
 * connectivity by hand to see the offline notice come and go. A last test checks that the drawer
 * scaffold passes its app bar on through the fragment store.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { buildRootStore } from '../../test/fakes/rootStoreFixture';

/**
 * Stands in for crash reporting: each call is accepted and does nothing.
 */
const noCrash = {
  setCrashCollectionEnabled: async () => {},
  recordError: () => {},
  setPerformanceCollectionEnabled: async () => {},
};

/**
 * Returns the same store objects the view was given, so a test can change them and watch the view
 * react.
 */
function withStores(view: ReactNode) {
  const { root, connectivity } = buildRootStore();
  render(<AppConfigProvider config={new AppConfig('Brisvale', root, noCrash)}>{view}</AppConfigProvider>);
  return { root, connectivity };
}

describe.each([
  ['a drawer body', <FragmentScaffold key="f" appBar={<Text>Documents bar</Text>} body={<Text>Documents</Text>} />],
  ['a network page', <NetworkScaffold key="n" appBar={<Text>Job bar</Text>} body={<Text>Documents</Text>} />],
])('the offline notice on %s', (_name, view) => {
  it('shows while the device is offline and goes when it is back', () => {
    const { connectivity } = withStores(view);
    expect(screen.queryByText('Your device seems to be offline.')).toBeNull();
    // The report comes from outside React, so `act` is needed for the notice to be drawn before
    // the next look-up.
    act(() => connectivity.report(false));
    expect(screen.getByText('Your device seems to be offline.')).toBeTruthy();
    // The notice is added to the page; the body must stay visible beside it.
    expect(screen.getByText('Documents')).toBeTruthy();
    act(() => connectivity.report(true));
    expect(screen.queryByText('Your device seems to be offline.')).toBeNull();
  });
});

describe('FragmentScaffold', () => {
  it("gives the shell the drawer body's own app bar once drawn", () => {
    const bar = <Text>Documents bar</Text>;
    const { root } = withStores(<FragmentScaffold appBar={bar} body={<Text>Documents</Text>} />);
    // `toBe` compares identity: the store must hold the very element passed in, not an equal one.
    expect(root.fragmentStore.appBar).toBe(bar);
  });
});
