/*
 * Both shots open the active job's chat as the pro; the second also switches the message box to an
 * internal note and leaves a draft unsent in it.
 */
import { openActiveJobChat, openAsPro } from '../support/session';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    name: 'job_detail-chat',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsPro(page, appUrl, sandboxUrl);
      await openActiveJobChat(page);
    },
  },
  {
    name: 'job_detail-chat-note',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsPro(page, appUrl, sandboxUrl);
      await openActiveJobChat(page);
      await page.getByRole('button', { name: 'Internal note' }).filter({ visible: true }).first().click();
      await page.getByPlaceholder('Write an internal note...').filter({ visible: true }).first().waitFor();
      // The placeholder awaited above shows that note mode is on, so the text is typed as a note
      // and not as a message.
      await page
        .getByLabel('Message', { exact: true })
        .filter({ visible: true })
        .first()
        .fill('Client sent the W-2 by mail; scan it before the review');
    },
  },
];
