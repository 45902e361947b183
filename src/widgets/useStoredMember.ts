import { useEffect, useState } from 'react';
import { useStores } from '@/app_config/AppConfig';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { logger } from '@/util/logger';

/**
 * The workspace member with this user id from the member cache, looked up once
 * per id; `done` turns true when the look-up has ended, with or without a member.
 */
export function useStoredMember(userId: string | null | undefined): { member: WorkspaceMember | null; done: boolean } {
  const { memberStore } = useStores();
  const [state, setState] = useState<{ id: string | null | undefined; member: WorkspaceMember | null; done: boolean }>({
    id: userId,
    member: null,
    done: false,
  });
  useEffect(() => {
    let live = true;
    memberStore
      .getStoredMember(userId)
      .catch((e: unknown) => {
        logger.error('Member look-up failed', e);
        return null;
      })
      .then((member) => {
        if (live) setState({ id: userId, member, done: true });
      });
    return () => {
      live = false;
    };
  }, [memberStore, userId]);
  return state.id === userId ? { member: state.member, done: state.done } : { member: null, done: false };
}
