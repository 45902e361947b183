/*
 * Lists a job's members, one card each.
 */
import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';
import type { Job } from '@/models/job/Job';
import type { JobMember } from '@/models/job/JobMember';
import { JobMemberCell } from './JobMemberCell';

/** The people on the job, in the job's order. */
export const JobMembersPage = observer(function JobMembersPage({ job }: { job: Job }) {
  // A missing list counts as empty, and null entries are dropped. Keys include the position, so a
  // repeated or absent user id still gives distinct keys.
  const members = (job.members ?? []).filter((m): m is JobMember => m !== null);
  return (
    <FlatList
      data={members}
      keyExtractor={(m, i) => `${m.user?.userId ?? ''}-${i}`}
      renderItem={({ item }) => <JobMemberCell member={item} />}
    />
  );
});
