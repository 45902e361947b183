/*
 * Fills the shared Routes tables that turn a route name into something to render. One table holds
 * the full-page form of a name, the other the form shown inside the shell; several names have
 * both, built from the same component with a different prop. Nothing is rendered here, since each
 * entry is a function that builds its element when called. Installing must come before a name is
 * looked up, and running it again just replaces the entries.
 */
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { JobManagementPage } from '@/screens/job_management/JobManagementPage';
import { JobNamePage } from '@/screens/job_management/JobNamePage';
import { TakeJobPage } from '@/screens/job_management/take_job/TakeJobPage';
import { RootView } from '@/screens/root/RootView';
import { WebView } from '@/screens/web_view/WebView';
import { TeamDetails } from '@/screens/teams/TeamDetails';
import { TeamsPage } from '@/screens/teams/TeamsPage';
import { TermsPage } from '@/screens/terms/TermsPage';
import { cardPages } from '@/util/navigation/cardPages';
import { Routes } from '@/util/navigation/Routes';

/**
 * The pages behind the route names, and the shell's drawer bodies. Each page
 * joins here when it is built; until then its name yields no route.
 */
export function installRoutePages(): void {
  Routes.pages['/root'] = () => <RootView />;
  // A missing argument becomes an explicit null, so neither prop is ever undefined.
  Routes.pages['/settings/web_view'] = (args) => <WebView url={args.url ?? null} title={args.title ?? null} />;
  Routes.pages['/teams'] = () => <TeamsPage asPage />;
  Routes.bodies['/teams'] = () => <TeamsPage />;
  Routes.pages['/teams/details'] = (args) => <TeamDetails response={args.response ?? null} />;
  Routes.pages['/onboarding/quote/terms'] = (args) => <TermsPage viewOnly={args.viewOnly ?? false} />;
  Routes.bodies['/dashboard'] = () => <DashboardPage />;
  Routes.pages['/current_jobs'] = () => <JobManagementPage jobsType={JobHandlerType.CurrentJobs} />;
  // Same component and job type as the page entry above; isFragment marks the shell form.
  Routes.bodies['/current_jobs'] = () => <JobManagementPage jobsType={JobHandlerType.CurrentJobs} isFragment />;
  Routes.pages['/job_history'] = () => <JobManagementPage jobsType={JobHandlerType.JobHistory} />;
  Routes.bodies['/job_history'] = () => <JobManagementPage jobsType={JobHandlerType.JobHistory} isFragment />;
  Routes.pages['/opportunities'] = () => <JobManagementPage jobsType={JobHandlerType.Opportunities} />;
  Routes.bodies['/opportunities'] = () => <JobManagementPage jobsType={JobHandlerType.Opportunities} isFragment />;
  // JobNamePage needs a job, so a route opened without one gives null instead of an element.
  Routes.pages['/job/job_name'] = (args) => (args.job ? <JobNamePage job={args.job} /> : null);
  cardPages.takeJob = (job) => <TakeJobPage job={job} />;
}
