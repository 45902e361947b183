/*
 * The shots reach the questionnaire in two ways. Some start from the catalogue and click through a
 * service's questions; the rest store answers on the draft job over HTTP and then open it, so that
 * it resumes at the question wanted. In the second way the answers must be saved before the app
 * opens the job, and their number and order decide which question comes up.
 */
import type { Page } from 'playwright-core';
import { openAsClientPastTerms } from '../support/jobDetailSteps';
import { tokenFor } from '../support/session';
import type { Shot } from './Shot';
import type {} from '../support/appTest';

type Env = { appUrl: string; sandboxUrl: string };

/**
 * Questions, choices and the NEXT button are looked up inside the card, which keeps the dashboard
 * or job list underneath from matching.
 */
const card = (page: Page) => page.getByTestId('card-view');

/** The catalogue of services, from the dashboard's "START NEW". */
async function openCatalogue(page: Page, { appUrl, sandboxUrl }: Env): Promise<void> {
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  await page.getByRole('button', { name: 'START NEW' }).click();
  await card(page).getByRole('radio', { name: 'Individual tax return' }).waitFor();
}

/** The draft job's questionnaire, with `answers` already given, open at its first open question. */
async function openDraft(page: Page, env: Env, answers: unknown[], question: string): Promise<void> {
  // The request goes out from the test process, which shares no session with the page, so it needs
  // a token of its own for the client.
  const token = await tokenFor(env.sandboxUrl, 'client@sandbox.test', 'client-pass-1');
  const res = await fetch(`${env.sandboxUrl}/work/services/jobs/job-draft?supported_engine_version=3`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ workspace_id: 'ws-north', answers, coupons_used: [] }),
  });
  // A fetch resolves even on an HTTP error; stopping here names the cause, where the wait for the
  // question would only time out.
  if (!res.ok) throw new Error(`answers: ${res.status}`);
  await openAsClientPastTerms(page, env.appUrl, env.sandboxUrl);
  await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
  await page.getByRole('button', { name: 'Draft return', exact: true }).filter({ visible: true }).first().click();
  await card(page).getByText(question, { exact: true }).waitFor();
}

/**
 * Gives the first n answers in the order the questions are asked. For example, upTo(3) ends with
 * q-income, so the draft opens at the dependents question; upTo(6) stops before q-moved and opens
 * at the review call; upTo(7) is the whole list and leads to the documents.
 */
const upTo = (n: number) =>
  [
    { id: 'q-filing-status', answer: 'single' },
    { id: 'q-abroad', answer: false },
    { id: 'q-income', answer: ['wages'] },
    { id: 'q-dependents', answer: 0 },
    { id: 'q-last-refund', answer: 120.5 },
    { id: 'q-notes', answer: 'Thanks' },
    { id: 'q-moved', answer: '2021-05-01T00:00:00.000Z' },
  ].slice(0, n);

export const shots: Shot[] = [
  { name: 'onboarding-legends', open: openCatalogue },
  {
    name: 'onboarding-question-select',
    open: async (page, env) => {
      await openCatalogue(page, env);
      await card(page).getByRole('radio', { name: 'Individual tax return' }).click();
      await card(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      await card(page).getByRole('radio', { name: 'Head of household' }).waitFor();
    },
  },
  {
    name: 'onboarding-question-multi',
    open: async (page, env) => {
      await openDraft(page, env, upTo(2), 'Where did your income come from?');
      await card(page).getByRole('checkbox', { name: 'Rental income' }).click();
    },
  },
  {
    name: 'onboarding-question-breaker',
    open: async (page, env) => {
      // Only the filing status is taken from the list, because upTo(2) would bring the answer
      // false for q-abroad, and it takes true to reach this message.
      await openDraft(
        page,
        env,
        [upTo(1)[0], { id: 'q-abroad', answer: true }],
        "We can't prepare returns for residents abroad yet",
      );
    },
  },
  {
    name: 'onboarding-question-number',
    open: async (page, env) => {
      await openDraft(page, env, upTo(3), 'How many dependents do you claim?');
      // A fraction is no valid count of dependents, and the alert is awaited only after NEXT has
      // submitted it.
      await card(page).getByLabel('How many dependents do you claim?').fill('1.5');
      await card(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      await card(page).getByRole('alert', { name: 'Invalid answer' }).waitFor();
    },
  },
  {
    name: 'onboarding-question-date',
    open: async (page, env) => {
      await openDraft(page, env, upTo(6), 'When would you like your review call?');
      // The pattern is tied to the start and is case-sensitive, so it can't match a button named
      // "Start date", like the one on the schedule step.
      await card(page)
        .getByRole('button', { name: /^Date / })
        .click();
      await page.getByTestId('date-picker').waitFor();
    },
  },
  {
    name: 'onboarding-question-documents',
    open: async (page, env) => {
      await openDraft(page, env, upTo(7), 'Attach your documents');
      await card(page).getByTestId('document-option-photo-id').getByRole('button', { name: 'Upload' }).waitFor();
    },
  },
  {
    name: 'onboarding-schedule',
    open: async (page, env) => {
      await openDraft(page, env, upTo(7), 'Attach your documents');
      // NEXT is pressed with nothing attached; the schedule step follows all the same.
      await card(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      await card(page).getByRole('button', { name: /^Start date / }).waitFor();
    },
  },
  {
    name: 'onboarding-pros',
    open: async (page, env) => {
      // This service has its own short set of questions, answered by hand here, so the draft job
      // and its stored answers play no part.
      await openCatalogue(page, env);
      await card(page).getByRole('radio', { name: 'Monthly bookkeeping' }).click();
      await card(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      await card(page).getByRole('radio', { name: 'Fewer than 100' }).click();
      await card(page).getByLabel('Which bookkeeping software do you use?').fill('Ledger Pro');
      await card(page).getByRole('button', { name: 'NEXT', exact: true }).click();
      await card(page).getByRole('radio', { name: 'First Available' }).waitFor();
    },
  },
];
