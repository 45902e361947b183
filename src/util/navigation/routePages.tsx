import { AuthenticationPage } from '@/screens/authentication/AuthenticationPage';
import { LoginWebViewScreen } from '@/screens/authentication/LoginWebViewScreen';
import { VerificationPage } from '@/screens/authentication/VerificationPage';
import { LoginPage } from '@/screens/login/LoginPage';
import { RootView } from '@/screens/root/RootView';
import { SplashPage } from '@/screens/splash/SplashPage';
import { WebView } from '@/screens/web_view/WebView';
import { TeamDetails } from '@/screens/teams/TeamDetails';
import { TeamsPage } from '@/screens/teams/TeamsPage';
import { TermsPage } from '@/screens/terms/TermsPage';
import { PersonalInfoPage } from '@/screens/workspaces/PersonalInfoPage';
import { WorkspaceJoinPage } from '@/screens/workspaces/WorkspaceJoinPage';
import { WorkspaceSelectionPage } from '@/screens/workspaces/WorkspaceSelectionPage';
import { loginWebViewPage } from '@/store/auth/loginWebViewPage';
import { Routes } from '@/util/navigation/Routes';

/**
 * The pages behind the route names, and the shell's drawer bodies. Each page
 * joins here when it is built; until then its name yields no route.
 */
export function installRoutePages(): void {
  Routes.pages['/root'] = () => <RootView />;
  Routes.pages['/splash'] = (args) => <SplashPage skipPersonalInfo={args.skip_personal_info ?? null} />;
  Routes.pages['/splash/login'] = () => <LoginPage />;
  Routes.pages['/splash/login/authentication'] = (args) => <AuthenticationPage signup={args.signup ?? false} />;
  Routes.pages['/splash/login/authentication/web_view'] = (args) => (
    <LoginWebViewScreen url={args.url ?? ''} signup={false} />
  );
  Routes.pages['/splash/login/authentication/verification'] = () => <VerificationPage />;
  Routes.pages['/workspaces'] = () => <WorkspaceSelectionPage />;
  Routes.pages['/workspaces/join'] = () => <WorkspaceJoinPage />;
  Routes.pages['/workspaces/join/personal_info'] = () => <PersonalInfoPage />;
  Routes.pages['/settings/web_view'] = (args) => <WebView url={args.url ?? null} title={args.title ?? null} />;
  Routes.pages['/teams'] = () => <TeamsPage asPage />;
  Routes.bodies['/teams'] = () => <TeamsPage />;
  Routes.pages['/teams/details'] = (args) => <TeamDetails response={args.response ?? null} />;
  Routes.pages['/onboarding/quote/terms'] = (args) => <TermsPage viewOnly={args.viewOnly ?? false} />;
  loginWebViewPage.build = (url, signup) => <LoginWebViewScreen url={url} signup={signup} />;
}

