import { Fragment, type ReactNode } from 'react';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { emailCheck } from '@/store/auth/AuthenticationPageStore';
import { loginWebViewPage } from '@/store/auth/loginWebViewPage';
import type { CardPages } from '@/navigation/cardPages';
import { jobDetailViews } from '@/store/jobs/job_detail/jobDetailViews';
import { ModuleLoader } from '@/util/ModuleLoader';
import { LoadedPage } from '@/app/LoadedPage';
import { shellModule } from '@/app/PageHost';
import { Routes, type DrawerRoute, type PageBuilder, type RouteArgs, type RouteName } from '@/navigation/Routes';
// The pages up to the welcome pager are part of the app's first script: a lazily loaded chunk would take what it
// shares with the signed-in pages into the shared chunk, which then has to load before the welcome page. The
// sign-in pages come after the welcome pager, so they load on first use (the page fetches them when idle).
import * as rootPage from '@/screens/root/RootView';
import * as splashPage from '@/screens/splash/SplashPage';
import * as loginPage from '@/screens/login/LoginPage';

/** A page builder whose page module loads on first use. */
type LazyPageBuilder = PageBuilder & { readonly loader: ModuleLoader<unknown> };

/**
 * A page that loads on first use: `load` imports the page's module (Metro
 * splits the web bundle at each `import()`), `build` makes the page from that
 * module and the route's arguments. The navigator shows the page once its
 * module has loaded.
 */
let pageCount = 0;

function page<M>(load: () => Promise<M>, build: (module: M, args: RouteArgs) => ReactNode): LazyPageBuilder {
  const loader = new ModuleLoader(load);
  // Each page has a key of its own: where one page replaces another in the same place (the card view, the
  // shell's body), React must not keep the old page's loaded module for the new one.
  const key = `page-${++pageCount}`;
  const render = (args: RouteArgs) => (module: unknown) => build(module as M, args);
  return Object.assign((args: RouteArgs) => <LoadedPage key={key} loader={loader} render={render(args)} />, {
    loader,
  });
}

/** A page of the first script, in the same shape as a lazily loaded one: its module is there at once. */
function startPage<M>(module: M, build: (module: M, args: RouteArgs) => ReactNode): LazyPageBuilder {
  const builder = page(() => Promise.resolve(module), build);
  void builder.loader.load();
  return builder;
}

/**
 * The page behind each route name of the route table, one line each:
 *
 *   '/name': page(() => import('@/screens/feature/NamePage'), ({ NamePage }, args) => <NamePage job={args.job ?? null} />),
 *
 * Never import a signed-in page's module statically here: that would put it
 * back on the start path. A name without a line yields no route.
 */
const routePages: Partial<Record<RouteName, LazyPageBuilder>> = {
  '/root': startPage(rootPage, ({ RootView }) => <RootView />),
  '/splash': startPage(splashPage, ({ SplashPage }, args) => (
    <SplashPage skipPersonalInfo={args.skip_personal_info ?? null} />
  )),
  '/splash/login': startPage(loginPage, ({ LoginPage }) => <LoginPage />),
  '/splash/login/authentication': page(
    () => Promise.all([import('@/screens/authentication/AuthenticationPage'), emailCheck.load()]).then(([m]) => m),
    ({ AuthenticationPage }, args) => <AuthenticationPage signup={args.signup ?? false} />,
  ),
  '/splash/login/authentication/web_view': page(
    () => import('@/screens/authentication/LoginWebViewScreen'),
    ({ LoginWebViewScreen }, args) => <LoginWebViewScreen url={args.url ?? ''} signup={false} />,
  ),
  '/splash/login/authentication/verification': page(
    () => import('@/screens/authentication/VerificationPage'),
    ({ VerificationPage }) => <VerificationPage />,
  ),
  '/workspaces': page(
    () => import('@/screens/workspaces/WorkspaceSelectionPage'),
    ({ WorkspaceSelectionPage }) => <WorkspaceSelectionPage />,
  ),
  '/workspaces/join': page(
    () => import('@/screens/workspaces/WorkspaceJoinPage'),
    ({ WorkspaceJoinPage }) => <WorkspaceJoinPage />,
  ),
  '/workspaces/join/personal_info': page(
    () => import('@/screens/workspaces/PersonalInfoPage'),
    ({ PersonalInfoPage }) => <PersonalInfoPage />,
  ),
  '/settings/web_view': page(
    () => import('@/screens/web_view/WebView'),
    ({ WebView }, args) => <WebView url={args.url ?? null} title={args.title ?? null} />,
  ),
  '/teams': page(
    () => import('@/screens/teams/TeamsPage'),
    ({ TeamsPage }) => <TeamsPage asPage />,
  ),
  '/billing': page(
    () => import('@/screens/billing/BillingPage'),
    ({ BillingPage }, args) => <BillingPage checkout={args.checkout ?? false} />,
  ),
  '/billing/new_card': page(
    () => import('@/screens/billing/NewCard'),
    ({ NewCard }) => <NewCard />,
  ),
  '/coupons': page(
    () => import('@/screens/coupons/CouponPage'),
    ({ CouponPage }, args) => <CouponPage addingCoupons={args.addingCoupons ?? false} />,
  ),
  '/teams/details': page(
    () => import('@/screens/teams/TeamDetails'),
    ({ TeamDetails }, args) => <TeamDetails response={args.response ?? null} />,
  ),
  '/onboarding/quote/terms': page(
    () => import('@/screens/terms/TermsPage'),
    ({ TermsPage }, args) => <TermsPage viewOnly={args.viewOnly ?? false} />,
  ),
  '/job_detail': page(
    () => import('@/screens/job_detail/JobDetailPage'),
    ({ JobDetailPage }, args) => (args.job ? <JobDetailPage job={args.job} /> : null),
  ),
  '/job_detail/info': page(
    () => import('@/screens/job_detail/info/JobInfoPage'),
    ({ JobInfoPage }) => <JobInfoPage />,
  ),
  // Through the info page's module, which shows the review page as a tab: a module that one chunk imports and
  // another loads lazily lands in the shared chunk, where nothing can load it.
  '/job_detail/job_review': page(
    () => import('@/screens/job_detail/info/JobInfoPage'),
    ({ JobReviewPage }, args) => <JobReviewPage updating={args.updating ?? false} />,
  ),
  '/job_detail/rating': page(
    () => import('@/screens/job_rate/JobRatePage'),
    ({ JobRatePage }, args) => <JobRatePage job={args.job ?? null} />,
  ),
  '/job_detail/link_documents': page(
    () => import('@/screens/job_detail/LinkDocumentsPage'),
    ({ LinkDocumentsPage }, args) => <LinkDocumentsPage job={args.job ?? null} />,
  ),
  '/current_jobs': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.CurrentJobs} />,
  ),
  '/job_history': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.JobHistory} />,
  ),
  '/opportunities': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.Opportunities} />,
  ),
  '/job/job_name': page(
    () => import('@/screens/job_management/JobNamePage'),
    ({ JobNamePage }, args) => (args.job ? <JobNamePage job={args.job} /> : null),
  ),
  '/settings': page(
    () => import('@/screens/settings/SettingsPage'),
    ({ SettingsPage }) => <SettingsPage />,
  ),
  'settings/profile': page(
    () => import('@/screens/settings/ProfilePage'),
    ({ ProfilePage }) => <ProfilePage />,
  ),
  'settings/notifications': page(
    () => import('@/screens/notifications/NotificationPreferencesPage'),
    ({ NotificationPreferencesPage }) => <NotificationPreferencesPage />,
  ),
  '/settings/skills_update': page(
    () => import('@/screens/settings/SkillsPage'),
    ({ SkillsPage }) => <SkillsPage />,
  ),
  '/notifications': page(
    () => import('@/screens/notifications/NotificationPage'),
    ({ NotificationPage }) => <NotificationPage />,
  ),
  '/job_detail/proposals': page(
    () => import('@/screens/job_detail/ProposalPage'),
    ({ ProposalPage }) => <ProposalPage />,
  ),
  '/documents': page(
    () => import('@/screens/documents/DocumentsPage'),
    ({ DocumentsPage }, args) => <DocumentsPage listOffset={args.listOffset ?? 0} asPage />,
  ),
  '/documents/details': page(
    () => import('@/screens/documents/details/DocumentDetails'),
    ({ DocumentDetails }) => <DocumentDetails />,
  ),
  '/documents/details/link_job': page(
    () => import('@/screens/documents/details/DocumentLink'),
    ({ DocumentLink }) => <DocumentLink />,
  ),
  '/documents/details/tags': page(
    () => import('@/screens/documents/details/DocumentTags'),
    ({ DocumentTags }) => <DocumentTags />,
  ),
  '/camera': page(
    () => import('@/screens/camera/CameraPage'),
    ({ CameraPage }) => <CameraPage />,
  ),
  '/documents/details/version': page(
    () => import('@/screens/documents/details/NewVersion'),
    ({ NewVersion }) => <NewVersion />,
  ),
};

/** The shell's drawer bodies, loaded on first use in the same way: `'/name': page(() => import(…), (m) => <m.Body />)`. */
const drawerBodies: Partial<Record<DrawerRoute, LazyPageBuilder>> = {
  '/documents': page(
    () => import('@/screens/documents/DocumentsPage'),
    ({ DocumentsPage }) => <DocumentsPage listOffset={0} />,
  ),
  '/dashboard': page(
    () => import('@/screens/dashboard/DashboardPage'),
    ({ DashboardPage }) => <DashboardPage />,
  ),
  '/current_jobs': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.CurrentJobs} isFragment />,
  ),
  '/job_history': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.JobHistory} isFragment />,
  ),
  '/opportunities': page(
    () => import('@/screens/job_management/JobManagementPage'),
    ({ JobManagementPage }) => <JobManagementPage jobsType={JobHandlerType.Opportunities} isFragment />,
  ),
  '/teams': page(
    () => import('@/screens/teams/TeamsPage'),
    ({ TeamsPage }) => <TeamsPage />,
  ),
  '/settings': page(
    () => import('@/screens/settings/SettingsPage'),
    ({ SettingsPage }) => <SettingsPage isFragment />,
  ),
  '/billing': page(
    () => import('@/screens/billing/BillingPage'),
    ({ BillingPage }) => <BillingPage checkout={false} isFragment />,
  ),
  '/coupons': page(
    () => import('@/screens/coupons/CouponPage'),
    ({ CouponPage }) => <CouponPage addingCoupons={false} isFragment />,
  ),
};

/** Loads the shell's module and the dashboard's, which a workspace change shows next. */
export function loadDashboard(): Promise<unknown> {
  return Promise.all([shellModule.load(), drawerBodies['/dashboard']!.loader.load()]);
}

/** The take-job card for an opportunity. */
const takeJob = page(
  () => import('@/screens/job_management/take_job/TakeJobPage'),
  ({ TakeJobPage }, args) => <TakeJobPage job={args.job ?? null} />,
);

/** The referral page of the drawer's "Refer a Friend". */
const referral = page(
  () => import('@/screens/settings/ReferralPage'),
  ({ ReferralPage }) => <ReferralPage />,
);

/** The card shown when the last task of a milestone is done. */
const milestoneSuccess = page(
  () => import('@/screens/job_detail/widgets/MilestoneSuccess'),
  ({ MilestoneSuccess }) => <MilestoneSuccess />,
);

/** The card on which a client pays a requested payment. */
const jobDetailPayment = page(
  () => import('@/screens/job_detail/JobDetailPayment'),
  ({ JobDetailPayment }) => <JobDetailPayment />,
);

/** The quote of a job being ordered, its checkout and the thank-you page after it. */
const quote = page(
  () => import('@/screens/quote/QuotePage'),
  ({ QuotePage }, args) => (args.job ? <QuotePage job={args.job} /> : null),
);
const checkout = page(
  () => import('@/screens/quote/CheckoutPage'),
  ({ CheckoutPage }, args) => <CheckoutPage offerApplePay={args.offerApplePay ?? false} />,
);
const submitted = page(
  () => import('@/screens/quote/SuccessPage'),
  ({ SuccessPage }) => <SuccessPage />,
);

/** The order flow: the catalogue of services, a job's questionnaire, its delivery date and its pro. */
const legendPage = page(
  () => import('@/screens/onboarding/LegendPage'),
  ({ LegendPage }) => <LegendPage />,
);
const onboarding = page(
  () => import('@/screens/onboarding/OnboardingPage'),
  ({ OnboardingPage }, args) => <OnboardingPage job={args.job ?? null} />,
);
const scheduleDelivery = page(
  () => import('@/screens/onboarding/ScheduleDeliveryPage'),
  ({ ScheduleDeliveryPage }, args) => (args.job ? <ScheduleDeliveryPage job={args.job} /> : null),
);
const proSelection = page(
  () => import('@/screens/onboarding/ProSelectionPage'),
  ({ ProSelectionPage }, args) => (args.job ? <ProSelectionPage job={args.job} /> : null),
);

/** The sign-in web view that the sign-in flows open themselves, with its sign-up flag. */
const loginWebView = page(
  () => import('@/screens/authentication/LoginWebViewScreen'),
  ({ LoginWebViewScreen }, args) => <LoginWebViewScreen url={args.url ?? ''} signup={args.signup ?? false} />,
);

/** Puts the pages and bodies into the route table. */
export function installRoutePages(): void {
  Object.assign(Routes.pages, routePages);
  // Each showing of a drawer body is a new page, also of the one on screen (the
  // dashboard shown anew after a team change reads the new team).
  let shown = 0;
  for (const [name, body] of Object.entries(drawerBodies)) {
    Routes.bodies[name as DrawerRoute] = () => <Fragment key={`${name}#${++shown}`}>{body({})}</Fragment>;
  }
  loginWebViewPage.build = (url, signup) => loginWebView({ url, signup });
  jobDetailViews.payment = () => jobDetailPayment({});
}

/** Puts the card pages that stores and views open into the root store's set. */
export function installCardPages(cardPages: CardPages): void {
  cardPages.milestoneSuccess = () => milestoneSuccess({});
  cardPages.takeJob = (job) => takeJob({ job });
  cardPages.referral = () => referral({});
  cardPages.newFiling = () => legendPage({});
  cardPages.onboarding = (job) => onboarding({ job });
  cardPages.scheduleDelivery = (job) => scheduleDelivery({ job });
  cardPages.proSelection = (job) => proSelection({ job });
  cardPages.quote = (job) => quote({ job });
  cardPages.checkout = (offerApplePay) => checkout({ offerApplePay });
  cardPages.submitted = () => submitted({});
}

/** Loads every page and body module now, so that they show at once when asked for (tests, which need no spinner). */
export async function preloadRoutePages(): Promise<void> {
  await Promise.all(
    [
      ...Object.values(routePages),
      ...Object.values(drawerBodies),
      loginWebView,
      milestoneSuccess,
      takeJob,
      referral,
      legendPage,
      onboarding,
      scheduleDelivery,
      proSelection,
      quote,
      checkout,
      submitted,
      jobDetailPayment,
    ].map((p) => p.loader.load()),
  );
}
