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
];
