/*
 * Every shot starts on the documents page, takes one path from there (a sort, a menu, the upload
 * step or a document's details with its tabs) and then waits for a text or control that belongs to
 * the result. The small locator helpers carry that path, and their waits are what keeps a
 * half-loaded page out of the picture.
 */
import type { Page } from 'playwright-core';
import { openDocument, openDocuments } from '../support/documentSteps';
import type { Shot } from './Shot';
import type {} from '../support/appTest';

/**
 * Both helpers take the first visible match, because Playwright refuses to click a locator that
 * matches several elements, and pages lower in the stack may hold the same text.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Unlike the two above, the name is not exact: Playwright then accepts it as part of a longer
 * label, in any letter case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true }).first();

export const shots: Shot[] = [
  {
    name: 'documents',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
    },
  },
  {
    name: 'documents-sort',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await button(page, 'Sort').click();
      await visible(page, 'Sort by Name').click();
      // An exact "W" on its own comes up only after the sort; the title "W-2 2024" can't satisfy
      // this wait.
      await visible(page, 'W').waitFor();
    },
  },
  {
    name: 'documents-more',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await button(page, 'More for W-2 2024').click();
      await visible(page, 'Rename').waitFor();
    },
  },
  {
    name: 'documents-upload',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await button(page, 'UPLOAD').click();
      await button(page, 'Select File').waitFor();
    },
  },
  {
    name: 'documents-details',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await openDocument(page, 'W-2 2024');
      await visible(page, 'Tax forms').waitFor();
    },
  },
  {
    name: 'documents-details-permissions',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await openDocument(page, 'W-2 2024');
      await tab(page, 'Permissions').click();
      await visible(page, '2024 personal return').waitFor();
    },
  },
  {
    name: 'documents-details-versions',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await openDocument(page, 'W-2 2024');
      await tab(page, 'Versions').click();
      await visible(page, 'Signed copy').waitFor();
    },
  },
  {
    name: 'documents-details-edit',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await openDocument(page, 'W-2 2024');
      await button(page, 'Edit details').click();
      await visible(page, 'Change your File details').waitFor();
    },
  },
  {
    name: 'documents-details-tags',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      await openDocument(page, 'W-2 2024');
      await button(page, 'Choose tags').click();
      await page.getByRole('checkbox', { name: 'Receipts' }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'documents-details-link_job',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openDocuments(page, appUrl, sandboxUrl);
      // The permissions shot finds "2024 personal return" already listed for W-2 2024, so this one
      // uses a document for which that job is still on offer.
      await openDocument(page, 'Document 2');
      await tab(page, 'Permissions').click();
      await button(page, 'LINK').click();
      await visible(page, 'Link Job').waitFor();
      // The title alone could be up before the list of jobs is, hence a second wait for the job's
      // own button.
      await button(page, 'Link to 2024 personal return').waitFor();
    },
  },
];
