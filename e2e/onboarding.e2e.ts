/*
 * Walks a client through ordering a service, from the catalogue to the quote, then checks the
 * requests that the walk produced. Each step waits for its question before answering, because the
 * next question depends on the answer just given. The route includes a dead end, a rejected
 * number, a date and an uploaded file. The last part reads the sandbox's log and compares the
 * final save with the answers given on the way.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl, type SandboxRequest } from './support/browser';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import type {} from './support/appTest';

/** The card view's controls: pages under the card stay in the document, hidden. */
const onCard = (page: Page) => page.getByTestId('card-view');

/**
 * Clicks without waiting for the outcome; callers wait for whatever should follow. Looking inside
 * the card keeps buttons on the pages below from matching.
 */
async function next(page: Page): Promise<void> {
  await onCard(page).getByRole('button', { name: 'NEXT', exact: true }).click();
}

/** Waits for the question, which shows once the engine has answered. */
async function question(page: Page, text: string): Promise<void> {
  await onCard(page).getByText(text, { exact: true }).waitFor();
}

describe('ordering a service in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('chooses a service, answers its whole questionnaire with a document, schedules delivery and reaches the quote', async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
    await page.getByRole('button', { name: 'START NEW' }).click();

    // The catalogue: NEXT creates the job of the chosen service.
    await onCard(page).getByText('Hi, how can we help you?').waitFor();
    await onCard(page).getByRole('radio', { name: 'Individual tax return' }).click();
    await next(page);

    await question(page, 'What is your filing status?');
    // Picking a radio answer moves the questionnaire on by itself; the catalogue and the checkbox
    // questions need NEXT.
    await onCard(page).getByRole('radio', { name: 'Married filing jointly' }).click();

    // A breaker question: NEXT goes back to the answer that brought it.
    await question(page, 'Did you live outside the country during the year?');
    await onCard(page).getByRole('radio', { name: 'Yes' }).click();
    await question(page, "We can't prepare returns for residents abroad yet");
    // After "Yes" there is no way forward, so NEXT returns to the same question and the answer is
    // changed to "No".
    await next(page);
    await question(page, 'Did you live outside the country during the year?');
    await onCard(page).getByRole('radio', { name: 'No' }).click();

    await question(page, 'Where did your income come from?');
    await onCard(page).getByRole('checkbox', { name: 'Wages (W-2)' }).click();
    await onCard(page).getByRole('checkbox', { name: 'Rental income' }).click();
    await next(page);

    // Shown only after rental income; a fraction is no whole number.
    await question(page, 'How many rental properties do you own?');
    // With 1.5 the question stays in place and shows an alert; filling in 2 replaces the text, and
    // the next NEXT is accepted.
    await onCard(page).getByLabel('How many rental properties do you own?').fill('1.5');
    await next(page);
    await onCard(page).getByRole('alert', { name: 'Invalid answer' }).waitFor();
    await onCard(page).getByLabel('How many rental properties do you own?').fill('2');
    await next(page);

    await question(page, 'How many dependents do you claim?');
    await onCard(page).getByLabel('How many dependents do you claim?').fill('1');
    await next(page);
    await question(page, 'What refund did you get last year?');
    await onCard(page).getByLabel('What refund did you get last year?').fill('250.5');
    await next(page);
    await question(page, 'Anything else your pro should know?');
    await onCard(page).getByLabel('Anything else your pro should know?').fill('Please e-mail me');
    await next(page);

    // The date and time: the 15th of next month at 14:30, in the browser's own fields.
    await question(page, 'When would you like your review call?');
    await onCard(page)
      .getByRole('button', { name: /^Date / })
      .click();
    const picker = page.getByTestId('date-picker');
    const now = new Date();
    // Months count from 0 and a value of 12 rolls over, so in December this gives January of the
    // next year. Day 15 exists in each month, which avoids spilling over as the 31st could.
    const chosen = new Date(now.getFullYear(), now.getMonth() + 1, 15, 14, 30);
    // Turns the zero-based month into two digits: March is 2, which becomes "03".
    const mm = String(chosen.getMonth() + 1).padStart(2, '0');
    // Date fields take year-month-day, while the button checked below shows month-day-year:
    // 2030-03-15 is shown as 03-15-2030.
    await picker.getByLabel('Date').fill(`${chosen.getFullYear()}-${mm}-15`);
    await picker.getByLabel('Time').fill('14:30');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await onCard(page)
      .getByRole('button', { name: `Date ${mm}-15-${chosen.getFullYear()} 2:30 PM` })
      .waitFor();
    await next(page);

    // The documents question: a file uploaded for the W-2 option.
    await question(page, 'Attach your documents');
    const w2 = onCard(page).getByTestId('document-option-w2-form');
    await w2.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Upload a document').waitFor();
    // Listening starts before the click that opens the chooser, so the event cannot slip past.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select File' }).click();
    await (await chooser).setFiles({ name: 'w2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    // The remove button stands for an attached file. Waiting for it keeps NEXT from being pressed
    // while the upload is still running.
    await w2.getByRole('button', { name: 'Remove W-2 form' }).waitFor();
    await next(page);

    // Scheduling, then the quote.
    await onCard(page).getByText('Schedule Delivery').waitFor();
    await next(page);
    await onCard(page).getByTestId('quote-page').waitFor();

    const requests = (await sandbox('/__sandbox/requests', 'GET')) as (SandboxRequest & { body: unknown })[];
    // The detour through the dead end and the rejected number must not create a second job.
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/work/jobs')).toHaveLength(1);
    // The digits in the pattern select jobs with a numbered id; an id such as job-active would not
    // match.
    const saves = requests.filter((r) => r.method === 'PATCH' && /^\/work\/jobs\/job-\d+$/.test(r.path));
    const last = saves.at(-1)?.body as { answers: { id: string; answer: unknown }[]; date_start?: string };
    // The last save carries the whole set in order. The question answered twice is listed once,
    // and the rental count is there because rental income was ticked.
    expect(last.answers.map((a) => a.id)).toEqual([
      'q-filing-status',
      'q-abroad',
      'q-income',
      'q-rentals',
      'q-dependents',
      'q-last-refund',
      'q-notes',
      'q-moved',
      'q-documents',
    ]);
    // Values keep their types: the corrected "No" is false, and the typed numbers arrive as 2, 1
    // and 250.5 rather than as text.
    expect(last.answers.slice(0, 7).map((a) => a.answer)).toEqual([
      'married',
      false,
      ['wages', 'rental'],
      2,
      1,
      250.5,
      'Please e-mail me',
    ]);
    // The answer keeps the time of day chosen, in the browser's zone.
    expect(new Date(String(last.answers[7]?.answer)).getTime()).toBe(chosen.getTime());
    // The chosen option is paired with the id of the uploaded document, which is made during the
    // run and so matched by its prefix.
    expect(last.answers[8]?.answer).toEqual([{ id: 'w2-form', document_id: expect.stringMatching(/^doc-new-/) }]);
    expect(typeof last.date_start).toBe('string');
  });
});
