import type { Job } from '@/models/job/Job';
import { ChatInputView, type ChatKeyboardHolder } from './ChatInputView';
import { DocumentLinkBottomBar } from './DocumentLinkBottomBar';
import { MilestonesSheet } from './MilestonesSheet';

/** The bottom bar of a job screen's tab: the chat input, the milestone sheet or the documents bar. */
export function JobDetailBottomBar({ tab, job, keyboard }: { tab: number; job: Job; keyboard: ChatKeyboardHolder }) {
  switch (tab) {
    case 0:
      return <ChatInputView job={job} keyboard={keyboard} />;
    case 1:
      return <MilestonesSheet />;
    case 2:
      return <DocumentLinkBottomBar />;
    default:
      return null;
  }
}
