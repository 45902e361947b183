/**
 * The sandbox edition's test bridge (src/app/testBridge.tsx), as the
 * browser tests and the screenshot run reach it from inside the page.
 */
export interface AppTest {
  routes: { currentRoute: string | null };
  navigator: {
    pushNamed(name: string, args?: object): Promise<unknown>;
    pushReplacementNamed(name: string): Promise<unknown>;
    pop(result?: unknown): void;
    context: { navigator: { routes: unknown[] } };
  };
  banner: { showBanner(title: string, message: string, color: number): void };
  pageNames(): (string | null)[];
  presentText(text: string): Promise<void>;
  presentCardPage(title: string, text: string): Promise<void>;
  showDialog(title: string, message: string): Promise<void>;
  showThemeDialog(): Promise<void>;
  showLogoutDialog(): Promise<void>;
  seedSession(tokens: SignInTokens, workspaceId: string): Promise<void>;
  showJobList(count: number): void;
  pushNamedWith(name: string, args?: { jobId?: string; teamId?: string } & Record<string, unknown>): Promise<void>;
}

/** The identity provider's sign-in reply, as far as a session needs it. */
export interface SignInTokens {
  access_token: string;
  id_token: string;
}

declare global {
  // Installed only in the web build exported for the browser tests.
  var __appTest: AppTest;
  // A navigation result a test keeps inside the page, to read back later.
  var __pushed: Promise<unknown> | undefined;
}
