import type { ReactNode } from 'react';
import type { Document } from '@/models/document/Document';
import type { ProposalContent } from '@/models/job/ProposalContent';

/** The dialogs and cards the open job's store shows; the job screen supplies them once it is built. */
export interface JobDetailViews {
  /** Shows an open proposal for review; ends when the dialog closes. */
  showProposal(context: unknown, content: ProposalContent): Promise<void>;
  /** The job screens' confirmation; true only when the user confirmed. */
  prompt(context: unknown, title: string, message: string): Promise<boolean>;
  /** "Link a Document": the chosen document, or null when the dialog closed without one. */
  pickDocument(context: unknown): Promise<Document | null>;
  /** The card on which a client pays a requested payment. */
  payment(): ReactNode;
}

export const jobDetailViews: Partial<JobDetailViews> = {};
