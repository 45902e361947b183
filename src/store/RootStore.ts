/*
 * Turns the package details, the environment, the Firestore collections, the platform services and
 * a navigator into one connected set of objects kept in read-only fields. The constructor works in
 * layers: the event bus, then feature flags and service clients, then storage and settings, then
 * the stores, which take earlier objects as arguments. Where a dependency points forward, it is
 * passed as a function or through the shared cardPages object and looked up later. Feature flags
 * and payments start in the background, so the graph can be complete before either is ready.
 */
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import type { Env } from '@/environments/Env';
import type { FirestoreCollection } from '@/models/util/FirestoreCollection';
import type { AppleSignIn } from '@/platform/apple_sign_in/AppleSignIn';
import type { PlatformServices } from '@/store/PlatformServices';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { UrlLauncher } from '@/platform/links/UrlLauncher';
import type { ShareSheet } from '@/platform/sharing/ShareSheet';
import { Auth0Service } from '@/services/Auth0Service';
import { BenchService } from '@/services/BenchService';
import { BillingService } from '@/services/BillingService';
import { DocumentService } from '@/services/DocumentService';
import { IAMService } from '@/services/IAMService';
import { JobService } from '@/services/JobService';
import { LegendService } from '@/services/LegendService';
import { MessageService } from '@/services/MessageService';
import { NotificationService } from '@/services/NotificationService';
import { WorkService } from '@/services/WorkService';
import { AuthenticationPageStore } from '@/store/auth/AuthenticationPageStore';
import { AuthenticationStore } from '@/store/auth/AuthenticationStore';
import { LoginStore } from '@/store/auth/LoginStore';
import { EventBus } from '@/util/EventBus';
import { FirebaseHelper } from '@/store/FirebaseHelper';
import { LaunchDarkly } from '@/services/LaunchDarkly';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { DeepLinking } from '@/store/DeepLinking';
import { SupportChat } from '@/services/SupportChat';
import { logger } from '@/util/logger';
import { SecureStorage } from '@/store/SecureStorage';
import { JobStore } from '@/store/jobs/JobStore';
import { JobManagementStore } from '@/store/jobs/JobManagementStore';
import { TakeJobStore } from '@/store/jobs/TakeJobStore';
import { DashboardStore } from '@/store/DashboardStore';
import { JobConverter } from '@/store/jobs/JobConverter';
import { QuoteStore } from '@/store/onboarding/QuoteStore';
import { SiriService } from '@/store/SiriService';
import { Settings } from '@/store/Settings';
import { FragmentStore } from '@/store/FragmentStore';
import { MenuStore } from '@/store/MenuStore';
import { Translator } from '@/store/translation/Translator';
import type { CardPages } from '@/navigation/cardPages';
import { UIStore } from '@/store/UIStore';
import { ThemeStore } from '@/store/ThemeStore';
import { CustomBanner } from '@/store/CustomBanner';
import { UserStore } from '@/store/workspace/UserStore';
import { MemberStore } from '@/store/workspace/MemberStore';
import { WorkspaceSelectionStore } from '@/store/workspace/WorkspaceSelectionStore';
import { SplashStore } from '@/store/workspace/SplashStore';
import { MessageStore } from '@/store/jobs/job_detail/MessageStore';
import { TermsStore } from '@/store/terms/TermsStore';
import { NotificationStore } from '@/store/notification/NotificationStore';
import { NotificationPreferencesStore } from '@/store/notification/NotificationPreferencesStore';
import { SettingsStore } from '@/store/settings/SettingsStore';
import { SkillsStore } from '@/store/settings/SkillsStore';
import { TeamStore } from '@/store/TeamStore';
import { TranslationStore } from '@/store/translation/TranslationStore';
import { BillingStore } from '@/store/billing/BillingStore';
import { CouponStore } from '@/store/billing/CouponStore';
import { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import { JobDetailStore } from '@/store/jobs/job_detail/JobDetailStore';
import { MilestoneStore } from '@/store/jobs/job_detail/MilestoneStore';
import { RatingStore } from '@/store/jobs/RatingStore';
import { DocumentStore } from '@/store/document/DocumentStore';
import { DocumentUploadStore } from '@/store/document/DocumentUploadStore';
import { DocumentQuestionStore } from '@/store/onboarding/DocumentQuestionStore';
import { LegendStore } from '@/store/onboarding/LegendStore';
import { OnboardingStore } from '@/store/onboarding/OnboardingStore';
import { QuestionStore } from '@/store/onboarding/QuestionStore';
import { DocumentAccessStore } from '@/store/document/DocumentAccessStore';
import { DocumentInfoStore } from '@/store/document/DocumentInfoStore';
import { DocumentVersionStore } from '@/store/document/DocumentVersionStore';
import { CameraStore } from '@/store/document/CameraStore';

/**
 * The root of the object graph: builds every service and store once, in a fixed
 * order, and hands each its collaborators. Components subscribe to the bus in
 * their constructors, so this order is the order in which they hear an event.
 * Nothing holds the root store; screens reach it through the app configuration.
 */
export class RootStore {
  /**
   * One bus for the whole graph. A component given another instance would miss the events fired on
   * this one.
   */
  readonly eventBus: EventBus;
  /** The one navigator; views reach it through `useStores()`, stores through their constructors. */
  readonly navigator: AppNavigator;
  readonly launchDarkly: LaunchDarkly;
  /**
   * Its auth0 member also serves the authentication store as the refresh grant, so both work with
   * the same client.
   */
  readonly auth0Service: Auth0Service;
  readonly benchService: BenchService;
  readonly billingService: BillingService;
  readonly documentService: DocumentService;
  readonly jobService: JobService;
  readonly iamService: IAMService;
  readonly legendService: LegendService;
  readonly messageService: MessageService;
  readonly notificationService: NotificationService;
  readonly workService: WorkService;
  /**
   * The one wrapper around the device's secure key-value store. Settings and the user,
   * authentication, sign-in page, splash and theme stores all share it.
   */
  readonly secureStorage: SecureStorage;
  readonly settings: Settings;
  readonly customBanner: CustomBanner;
  /**
   * The platform's push messaging, passed on unwrapped. The support chat and the Firebase helper
   * receive this same object.
   */
  readonly firebaseMessaging: PushMessaging;
  readonly supportChat: SupportChat;
  readonly uiStore: UIStore;
  /**
   * Shared by the job, job detail, question, onboarding, quote, rating, milestone and take-job
   * stores and by the Firebase helper. It is built before all of them.
   */
  readonly jobConverter: JobConverter;
  readonly jobStore: JobStore;
  readonly dashboardStore: DashboardStore;
  readonly jobManagementStore: JobManagementStore;
  readonly takeJobStore: TakeJobStore;
  readonly deepLinking: DeepLinking;
  readonly themeStore: ThemeStore;
  readonly authenticationStore: AuthenticationStore;
  readonly authenticationPageStore: AuthenticationPageStore;
  readonly loginStore: LoginStore;
  /** Native Apple sign-in, which the sign-in screen asks for itself. */
  readonly appleSignIn: AppleSignIn;
  /** The system's share sheet, clipboard and URL launcher, which the settings pages use. */
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly firebaseHelper: FirebaseHelper;
  readonly fragmentStore: FragmentStore;
  readonly userStore: UserStore;
  readonly memberStore: MemberStore;
  readonly termsStore: TermsStore;
  readonly teamStore: TeamStore;
  readonly menuStore: MenuStore;
  readonly translationStore: TranslationStore;
  readonly workspaceSelectionStore: WorkspaceSelectionStore;
  readonly splashStore: SplashStore;
  readonly notificationStore: NotificationStore;
  readonly notificationPreferencesStore: NotificationPreferencesStore;
  readonly settingsStore: SettingsStore;
  readonly skillsStore: SkillsStore;
  readonly documentStore: DocumentStore;
  readonly documentUploadStore: DocumentUploadStore;
  readonly documentVersionStore: DocumentVersionStore;
  readonly documentInfoStore: DocumentInfoStore;
  readonly documentAccessStore: DocumentAccessStore;
  readonly cameraStore: CameraStore;
  readonly billingStore: BillingStore;
  readonly couponStore: CouponStore;
  readonly jobLinkStore: JobLinkStore;
  readonly jobDetailStore: JobDetailStore;
  readonly ratingStore: RatingStore;
  readonly milestoneStore: MilestoneStore;
  readonly messageStore: MessageStore;
  /**
   * Assigned late in the constructor, although the job converter can already ask for it through a
   * function. Until then that function returns undefined, so no constructor in between may make
   * the converter use it.
   */
  readonly questionStore: QuestionStore;
  readonly onboardingStore: OnboardingStore;
  readonly legendStore: LegendStore;
  readonly documentQuestionStore: DocumentQuestionStore;
  readonly quoteStore: QuoteStore;
  /** The card pages, which the application view fills in once it is built. */
  readonly cardPages: CardPages = {};

  /**
   * The parameters packageInfo and env become fields through their modifiers, while
   * firestoreCollection and platform are not kept whole. Components take earlier fields as
   * arguments, so moving one above something it needs would pass undefined. Moving a component
   * that subscribes also changes when it hears an event relative to the others.
   */
  constructor(
    readonly packageInfo: PackageInfo,
    readonly env: Env,
    firestoreCollection: FirestoreCollection,
    platform: PlatformServices,
    navigator: AppNavigator,
  ) {
    // Comes before every component, because most of them take the bus in their constructor.
    this.eventBus = new EventBus();
    this.appleSignIn = platform.appleSignIn;
    this.shareSheet = platform.shareSheet;
    this.clipboard = platform.clipboard;
    this.urlLauncher = platform.urlLauncher;
    // Stands ahead of the bench service, the work service and the job store, which are all handed
    // this wrapper.
    this.launchDarkly = new LaunchDarkly(env, platform.featureFlags);
    // Not awaited: flags asked before the client is ready get their fallbacks.
    this.launchDarkly.init().catch((err: unknown) => logger.error('Feature flags did not start', err));
    this.auth0Service = new Auth0Service(env, packageInfo, platform.identityProvider);
    this.benchService = new BenchService(env, this.launchDarkly);
    // Gets the same tokenizer that is configured just below. That configuration is not awaited
    // either, so the constructor can return before it has finished, and a failure is logged
    // without stopping the build.
    this.billingService = new BillingService(this.eventBus, env, platform.cardTokenizer);
    // The card tokeniser needs the publishable key before the first card is added.
    platform.cardTokenizer
      .configure({ publishableKey: env.stripePk ?? '', merchantIdentifier: env.stripeMerchantId })
      .catch((err: unknown) => logger.error('Payments did not start', err));
    this.documentService = new DocumentService(this.eventBus, env, platform.localFiles);
    this.jobService = new JobService(this.eventBus, env);
    // Needs only the base URL part of the Firestore collections. The sign-in page and splash
    // stores get the connections, the menu store gets the workspaces within them, and the
    // workspace selection store gets the whole object.
    this.iamService = new IAMService(this.eventBus, env, firestoreCollection.baseURLs);
    this.legendService = new LegendService(this.eventBus, env);
    this.messageService = new MessageService(this.eventBus, env);
    this.notificationService = new NotificationService(this.eventBus, env);
    // Not kept in a field, because no later component takes it. It is built for what its
    // constructor sets up with the bus and the channels.
    new SiriService(this.eventBus, platform.channels, platform.os);
    // Takes no env: its endpoint settings come from the platform services, and the feature flags
    // are passed in beside them.
    this.workService = new WorkService(this.eventBus, this.launchDarkly, platform.workChannel);
    this.customBanner = new CustomBanner(this.eventBus);
    // Built well before the theme store, which uses this storage. Both listen to SetWorkspace, so
    // the storage gets a workspace change first; swapping them would let the theme store react
    // before the storage has heard of the new workspace.
    this.secureStorage = new SecureStorage(this.eventBus, packageInfo, platform.secureKeyValueStore);
    // Works on the storage alone and gets no bus, so its place is fixed only by the storage above
    // and the user and authentication stores below.
    this.settings = new Settings(this.secureStorage);
    this.firebaseMessaging = platform.pushMessaging;
    this.supportChat = new SupportChat(
      this.eventBus,
      this.iamService,
      this.firebaseMessaging,
      env,
      platform.intercom,
      platform.zendesk,
    );
    // Field initialisers run before this body, so the object exists but is still empty. Stores
    // receive the object itself and can find pages added later, whereas a store that looked up a
    // page in its constructor would find none.
    const cardPages = this.cardPages;
    this.navigator = navigator;
    // The base of most later stores, so it follows the storage, settings, identity and billing
    // objects it takes.
    this.userStore = new UserStore(
      this.eventBus,
      this.iamService,
      this.billingService,
      this.secureStorage,
      this.settings,
      navigator,
    );
    // The image cache is optional on the platform, and a missing one is passed as an explicit null
    // instead of undefined.
    this.memberStore = new MemberStore(this.eventBus, this.iamService, this.userStore, platform.imageCache ?? null);
    this.uiStore = new UIStore(this.eventBus, platform.connectivity, platform.storeReview);
    // The questionnaire's store is built later, on the rules; the rules reach it when a job's lines are asked for.
    this.jobConverter = new JobConverter(
      this.userStore,
      this.memberStore,
      this.eventBus,
      navigator,
      cardPages,
      () => this.questionStore,
    );
    // Has to follow the converter, and has to precede the many stores below that take it, from
    // deep linking to the Firebase helper.
    this.jobStore = new JobStore(
      this.eventBus,
      this.jobService,
      this.workService,
      this.userStore,
      this.uiStore,
      this.memberStore,
      this.launchDarkly,
      navigator,
      cardPages,
      this.jobConverter,
      this.billingService,
    );
    // Follows the Auth0 service because it reads that service's auth0 member at once, not through
    // a function.
    this.authenticationStore = new AuthenticationStore(this.eventBus, this.secureStorage, env, this.settings, {
      biometrics: platform.biometrics,
      refreshGrant: this.auth0Service.auth0,
      navigator,
    });
    // Takes the authentication and job stores, and is itself needed by the splash store, which
    // fixes its place between them.
    this.deepLinking = new DeepLinking(
      this.eventBus,
      this.authenticationStore,
      this.jobStore,
      this.userStore,
      this.iamService,
      platform.links,
      navigator,
    );
    this.authenticationPageStore = new AuthenticationPageStore(
      this.eventBus,
      this.auth0Service,
      this.benchService,
      env.auth0ClientId,
      this.secureStorage,
      firestoreCollection.connections,
      navigator,
    );
    this.workspaceSelectionStore = new WorkspaceSelectionStore(
      this.eventBus,
      this.iamService,
      this.authenticationStore,
      firestoreCollection,
      navigator,
    );
    // Comes after deep linking, workspace selection and the sign-in page, since it is handed all
    // three.
    this.splashStore = new SplashStore(
      this.eventBus,
      this.iamService,
      this.secureStorage,
      this.deepLinking,
      this.workspaceSelectionStore,
      this.authenticationPageStore,
      firestoreCollection.connections,
      navigator,
    );
    this.termsStore = new TermsStore(this.eventBus, this.iamService, this.userStore, navigator);
    // Must exist before the dashboard store, which takes it as an argument.
    this.themeStore = new ThemeStore(this.eventBus, this.secureStorage);
    // The last argument looks up newFiling at each call, because cardPages is still empty here. As
    // long as that page is not filled in, or if it yields undefined, the dashboard gets null.
    this.dashboardStore = new DashboardStore(
      this.eventBus,
      this.userStore,
      this.jobStore,
      this.themeStore,
      navigator,
      () => cardPages.newFiling?.() ?? null,
    );
    this.documentStore = new DocumentStore(this.eventBus, this.documentService, navigator);
    // Precedes the version, info and document question stores, which all share this one upload
    // store and so whatever state it holds.
    this.documentUploadStore = new DocumentUploadStore(this.eventBus, this.documentService, this.userStore, {
      os: platform.os,
      picker: platform.filePicker,
      files: platform.localFiles,
      opener: platform.fileOpener,
      navigator,
    });
    this.documentVersionStore = new DocumentVersionStore(
      this.eventBus,
      this.documentService,
      this.documentUploadStore,
      navigator,
    );
    this.documentInfoStore = new DocumentInfoStore(
      this.eventBus,
      this.documentService,
      this.documentUploadStore,
      navigator,
    );
    this.documentAccessStore = new DocumentAccessStore(this.eventBus, this.documentService, this.jobStore, navigator);
    // Gets no bus, only the billing client, the user store and the navigator. The job detail store
    // takes it further down.
    this.billingStore = new BillingStore(this.billingService, this.userStore, navigator);
    this.couponStore = new CouponStore(this.eventBus, this.billingService, this.jobStore, navigator);
    this.settingsStore = new SettingsStore(this.iamService, this.userStore, this.jobService, {
      os: platform.os,
      navigator,
      filePicker: platform.filePicker,
      imageResizer: platform.imageResizer,
      urlLauncher: platform.urlLauncher,
      clipboard: platform.clipboard,
    });
    // Has to be ready for the job detail store on the next statement.
    this.jobLinkStore = new JobLinkStore(this.eventBus, this.documentService);
    // Joins the job, terms, job link and billing stores with the converter, so it can only be
    // built once those five exist.
    this.jobDetailStore = new JobDetailStore(
      this.eventBus,
      this.jobStore,
      this.termsStore,
      this.jobLinkStore,
      this.billingStore,
      this.jobConverter,
      { navigator, os: platform.os },
    );
    this.loginStore = new LoginStore(navigator);
    this.notificationStore = new NotificationStore(
      this.jobStore,
      this.userStore,
      this.notificationService,
      this.workspaceSelectionStore,
      navigator,
      cardPages,
    );
    this.messageStore = new MessageStore(
      this.eventBus,
      this.messageService,
      this.memberStore,
      this.userStore,
      env,
      this.authenticationStore,
    );
    // Closes a circle: this store needs the converter and the job store, the job store needs the
    // converter, and the converter needs this store. The function given to the converter breaks
    // it, and from this assignment on it returns a real store.
    this.questionStore = new QuestionStore(
      this.eventBus,
      this.jobStore,
      this.userStore,
      navigator,
      cardPages,
      this.jobConverter,
    );
    // Built on the question store, so the two must keep this order. Both get the same converter
    // and job store.
    this.onboardingStore = new OnboardingStore(
      this.eventBus,
      this.questionStore,
      this.jobStore,
      navigator,
      cardPages,
      this.jobConverter,
    );
    this.legendStore = new LegendStore(
      this.eventBus,
      this.legendService,
      this.jobStore,
      this.userStore,
      navigator,
      cardPages,
    );
    // Uses the terms store and the billing client together with Apple Pay and the name of the
    // operating system, both taken straight from the platform.
    this.quoteStore = new QuoteStore(
      this.eventBus,
      this.userStore,
      this.jobStore,
      this.billingService,
      this.termsStore,
      navigator,
      this.jobConverter,
      cardPages,
      platform.applePay,
      platform.os,
    );
    // Ties document upload to the questionnaire, which is why it waits for the upload, onboarding
    // and question stores.
    this.documentQuestionStore = new DocumentQuestionStore(
      this.eventBus,
      this.documentUploadStore,
      this.onboardingStore,
      this.questionStore,
      this.documentService,
      this.jobStore,
    );
    this.teamStore = new TeamStore(this.eventBus, this.userStore, this.billingService, this.iamService, navigator);
    this.skillsStore = new SkillsStore(this.userStore, this.iamService);
    this.ratingStore = new RatingStore(this.eventBus, this.memberStore, this.jobStore, this.jobConverter, navigator);
    this.cameraStore = new CameraStore(platform.camera, platform.localFiles, navigator);
    // Receives a small object in place of the whole support chat, so the menu sees just a flag and
    // a way to open the messenger.
    this.menuStore = new MenuStore(
      this.eventBus,
      this.userStore,
      {
        // A getter reads the static flag afresh each time. A plain property would keep the value
        // it had during construction.
        get enabled() {
          return SupportChat.enabled;
        },
        // The arrow function keeps this bound to the root store. Written as an ordinary method,
        // this would be the small object, which has no supportChat.
        displayMessenger: () => this.supportChat.displayMessenger(),
      },
      firestoreCollection.connections.workspaces,
      Translator.translate,
      navigator,
      cardPages,
    );
    this.jobManagementStore = new JobManagementStore(this.eventBus, this.jobStore);
    this.milestoneStore = new MilestoneStore(
      this.eventBus,
      this.userStore,
      this.jobService,
      this.jobConverter,
      navigator,
      cardPages,
    );
    this.takeJobStore = new TakeJobStore(this.eventBus, this.userStore, this.jobStore, navigator, this.jobConverter);
    this.notificationPreferencesStore = new NotificationPreferencesStore(this.eventBus, this.notificationService);
    this.translationStore = new TranslationStore(this.eventBus, this.iamService);
    // Called on the Translator class itself, so building a second root store calls it again on the
    // same class. It has to wait for the translation store, which means the translate function
    // given to the menu store earlier was passed before this source was set.
    Translator.setSource(this.translationStore);
    // Stands near the end because it takes the job and user stores, the support chat and the
    // converter. It gets no bus of its own here.
    this.firebaseHelper = new FirebaseHelper(
      this.iamService,
      this.jobStore,
      this.userStore,
      this.firebaseMessaging,
      this.supportChat,
      packageInfo,
      navigator,
      this.jobConverter,
    );
    // Takes nothing from the graph, so no dependency ties it to this place.
    this.fragmentStore = new FragmentStore();
  }
}
