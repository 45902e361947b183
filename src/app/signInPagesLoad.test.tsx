import type { ModuleLoader } from '@/util/ModuleLoader';

// The real pages, with a note of when each module is first evaluated.
const mockEvaluated: string[] = [];
jest.mock('@/screens/authentication/AuthenticationPage', () => {
  mockEvaluated.push('sign-in');
  return jest.requireActual('@/screens/authentication/AuthenticationPage');
});
jest.mock('validator/lib/isEmail', () => {
  mockEvaluated.push('address check');
  return jest.requireActual('validator/lib/isEmail');
});
jest.mock('@/screens/authentication/LoginWebViewScreen', () => {
  mockEvaluated.push('web view');
  return jest.requireActual('@/screens/authentication/LoginWebViewScreen');
});
jest.mock('@/screens/authentication/VerificationPage', () => {
  mockEvaluated.push('verification');
  return jest.requireActual('@/screens/authentication/VerificationPage');
});

/* eslint-disable @typescript-eslint/no-require-imports */
describe('the sign-in pages and their address check', () => {
  it('stay out of the route table until first opened, then load on their own', async () => {
    // View tests preload every page; a fresh copy of the app's modules shows what the first script evaluates.
    jest.resetModules();
    mockEvaluated.length = 0;
    const { installRoutePages } = require('@/app/routePages') as typeof import('@/app/routePages');
    const { Routes } = require('@/navigation/Routes') as typeof import('@/navigation/Routes');
    const { loginWebViewPage } =
      require('@/store/auth/loginWebViewPage') as typeof import('@/store/auth/loginWebViewPage');
    installRoutePages();
    expect(mockEvaluated).toEqual([]);

    const loaderOf = (name: keyof typeof Routes.pages) =>
      (Routes.pages[name] as unknown as { loader: ModuleLoader<Record<string, unknown>> }).loader;
    await expect(loaderOf('/splash/login/authentication').load()).resolves.toHaveProperty('AuthenticationPage');
    expect([...mockEvaluated].sort()).toEqual(['address check', 'sign-in']);
    // The web view that the sign-in flows open themselves is the same lazily loaded page.
    expect(loginWebViewPage.build?.('https://idp.example/authorize', false)).toBeTruthy();
    expect(mockEvaluated).toHaveLength(2);
    await expect(loaderOf('/splash/login/authentication/verification').load()).resolves.toHaveProperty(
      'VerificationPage',
    );
    expect(mockEvaluated.slice(2)).toEqual(['verification']);
  });
});
