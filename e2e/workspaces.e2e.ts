/*
 * Follows members through choosing, joining and switching workspaces, and through accepting terms.
 * Which workspace the app is in is read from the teams page, whose heading differs between them.
 * Reloads in two of the tests check what the app remembers from one start to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, tablet } from './support/browser';
import { casey, openPersonalInfo, openTeams, openWorkspaces, signIn, switchWorkspace } from './support/workspaceSteps';

/** The workspace the app went into: the one whose words the teams page is titled with. */
async function teamsTitle(page: Page, title: string) {
  // Goes back and waits for the heading to leave, so the page is as it was and a later call with
  // the same title can't be satisfied by a leftover heading.
  await openTeams(page);
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
}

describe('workspaces in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('chooses one of two workspaces, goes back into it on the next start, and switches to the other', async () => {
    const page = await newPage(browser);
    await openWorkspaces(page, appUrl);
    await page.getByRole('button', { name: 'North Ledger Partners' }).waitFor();

    await page.getByRole('button', { name: 'Southgate Tax Co' }).click();
    await page.getByTestId('shell').waitFor();
    await page.getByTestId('workspaces-page').waitFor({ state: 'detached' });
    // South calls a team a squad.
    await teamsTitle(page, 'Squads');

    await page.reload();
    await page.getByTestId('shell').waitFor();
    // A count is taken at once and doesn't retry, so it means something only after the shell has
    // appeared.
    expect(await page.getByTestId('workspaces-page').count()).toBe(0);
    await teamsTitle(page, 'Squads');

    await switchWorkspace(page);
    await page.getByRole('button', { name: 'North Ledger Partners' }).click();
    await page.getByTestId('shell').waitFor();
    await teamsTitle(page, 'Teams');
  });

  it('joins a third workspace by the domain the second region knows, after the personal information', async () => {
    const page = await newPage(browser, tablet);
    await openPersonalInfo(page, appUrl);
    // These can be read straight away because the opening steps have already waited for the
    // profile to fill in the first name.
    expect(await page.getByLabel('Last name').inputValue()).toBe('Walker');
    expect(await page.getByLabel('Email address').inputValue()).toBe('wren@sandbox.test');

    // The phone number is still empty, so this press must be held back with exactly one "*
    // required" mark; filling the field removes it and the second press goes through.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('* required').waitFor();
    expect(await page.getByText('* required').count()).toBe(1);
    await page.getByLabel('Phone number').fill('+44 20 7946 0000');
    await page.getByText('* required').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('shell').waitFor();

    // Counts the membership requests to show that the two presses of Continue created one
    // membership, not two.
    const posts = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === '/iam/members');
    expect(posts).toHaveLength(1);
    await switchWorkspace(page);
    await page.getByRole('button', { name: 'Eastbrook Advisors' }).waitFor();
  });

  it('shows the terms of a workspace that requires them until they are accepted', async () => {
    const page = await newPage(browser);
    // Signs in through the form and stops there, since the shared client steps would press ACCEPT
    // before the terms could be checked.
    await signIn(page, appUrl, casey);
    await page.getByRole('button', { name: 'North Ledger Partners' }).click();
    await page.getByText('North Ledger Partners terms.').waitFor();
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByText('North Ledger Partners terms.').waitFor({ state: 'detached' });
    await page.getByTestId('shell').waitFor();

    await page.reload();
    await page.getByTestId('shell').waitFor();
    // The trip to the teams page and back gives the terms time to reappear before they are
    // counted.
    await teamsTitle(page, 'Teams');
    expect(await page.getByText('North Ledger Partners terms.').count()).toBe(0);
  });
});
