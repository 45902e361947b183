import { RootView } from '@/screens/root/RootView';
import { WebView } from '@/screens/web_view/WebView';
import { TeamDetails } from '@/screens/teams/TeamDetails';
import { TeamsPage } from '@/screens/teams/TeamsPage';
import { TermsPage } from '@/screens/terms/TermsPage';
import { Routes } from '@/util/navigation/Routes';

/**
 * The pages behind the route names, and the shell's drawer bodies. Each page
 * joins here when it is built; until then its name yields no route.
 */
export function installRoutePages(): void {
  Routes.pages['/root'] = () => <RootView />;
  Routes.pages['/settings/web_view'] = (args) => <WebView url={args.url ?? null} title={args.title ?? null} />;
  Routes.pages['/teams'] = () => <TeamsPage asPage />;
  Routes.bodies['/teams'] = () => <TeamsPage />;
  Routes.pages['/teams/details'] = (args) => <TeamDetails response={args.response ?? null} />;
  Routes.pages['/onboarding/quote/terms'] = (args) => <TermsPage viewOnly={args.viewOnly ?? false} />;
}
