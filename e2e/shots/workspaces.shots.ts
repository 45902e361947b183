/*
 * Binds three shots to the shared workspace steps, which take only the app's address and do their
 * own waiting.
 */
import { openJoin, openPersonalInfo, openWorkspaces } from '../support/workspaceSteps';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  { name: 'workspaces', open: (page, { appUrl }) => openWorkspaces(page, appUrl) },
  { name: 'workspaces-join', open: (page, { appUrl }) => openJoin(page, appUrl) },
  { name: 'workspaces-join-personal_info', open: (page, { appUrl }) => openPersonalInfo(page, appUrl) },
];
