/*
 * Checks that building the root store subscribes its components to SetWorkspace in the order of a
 * fixed name table, and that one fired event then reaches them in that order. Both tests build the
 * root store from the fixture while a recorder notes who subscribes to which event type. They turn
 * the recorded names into table positions and compare those with their sorted copy. The second
 * test also looks at what two of the listeners did with the event.
 */
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { buildRootStore, recordSubscribers } from '../../test/fakes/rootStoreFixture';
import { flush } from '../../test/flush';
import { membership } from '../../test/fixtures/memberships';

/** The construction order of every component that exists, by class name. */
const tableOrder = [
  'LaunchDarkly',
  'Auth0Service',
  'BenchService',
  'BillingService',
  'DocumentService',
  'JobService',
  'IAMService',
  'LegendService',
  'MessageService',
  'NotificationService',
  'SiriService',
  'WorkService',
  'CustomBanner',
  'SecureStorage',
  'Settings',
  'SupportChat',
  'UserStore',
  'MemberStore',
  'UIStore',
  'JobStore',
  'AuthenticationStore',
  'DeepLinking',
  'AuthenticationPageStore',
  'WorkspaceSelectionStore',
  'SplashStore',
  'TermsStore',
  'ThemeStore',
  'DashboardStore',
  'DocumentStore',
  'DocumentUploadStore',
  'DocumentInfoStore',
  'DocumentAccessStore',
  'DocumentVersionStore',
  'BillingStore',
  'CouponStore',
  'SettingsStore',
  'JobLinkStore',
  'JobDetailStore',
  'LoginStore',
  'NotificationStore',
  'MessageStore',
  'QuestionStore',
  'OnboardingStore',
  'LegendStore',
  'QuoteStore',
  'DocumentQuestionStore',
  'TeamStore',
  'SkillsStore',
  'RatingStore',
  'CameraStore',
  'MenuStore',
  'JobManagementStore',
  'MilestoneStore',
  'TakeJobStore',
  'NotificationPreferencesStore',
  'TranslationStore',
  'FirebaseHelper',
  'FragmentStore',
];

describe('RootStore', () => {
  it('subscribes its components to SetWorkspace in table order', () => {
    const { subscribers, restore } = recordSubscribers();
    try {
      buildRootStore();
    } finally {
      // Runs even when the build throws, so the recorder cannot leak into the next test.
      restore();
    }
    const order = subscribers.get(SetWorkspace) ?? [];
    // An empty list would pass both order checks below, so it has to fail here.
    expect(order.length).toBeGreaterThan(0);
    const positions = order.map((name) => tableOrder.indexOf(name));
    // A name missing from the table gives -1, which at the front would still count as sorted.
    expect(positions).not.toContain(-1);
    // Sorts a copy, since sort works in place. The comparator matters because the default order
    // compares text and would put 11 before 3.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('delivers one SetWorkspace to each listener of every component built so far, once, in table order', async () => {
    // The list in heard still fills after restore, as the event is fired only later.
    const { subscribers, heard, restore } = recordSubscribers();
    let built: ReturnType<typeof buildRootStore>;
    try {
      built = buildRootStore();
    } finally {
      restore();
    }
    const { root, secureKeyValueStore } = built;
    const listening = subscribers.get(SetWorkspace) ?? [];
    // The listeners built so far: the service clients, the secure storage and the theme store.
    expect(listening).toEqual(expect.arrayContaining(['BillingService', 'WorkService', 'SecureStorage', 'ThemeStore']));

    const event = new SetWorkspace(membership('ws-north', 'eu'), null, false);
    root.eventBus.fire(event);
    await flush();
    const deliveries = heard.filter((h) => h.type === SetWorkspace);
    expect(deliveries.map((h) => h.owner)).toEqual(listening);
    // Compares by identity: each listener must get the very object that was fired.
    expect(deliveries.every((h) => h.event === event)).toBe(true);
    const positions = deliveries.map((h) => tableOrder.indexOf(h.owner));
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // What the listeners did with it.
    expect(secureKeyValueStore.entries.get('current_workspace')).toBe('ws-north');
    expect(root.billingService.baseUrl).toContain('services.eu');
  });
});
