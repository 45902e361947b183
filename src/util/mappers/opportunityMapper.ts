import { InfoLine } from '@/models/job/InfoLine';
import { Job } from '@/models/job/Job';
import { JobMember } from '@/models/job/JobMember';
import { MemberRole } from '@/models/job/MemberRole';
import { MemberType } from '@/models/job/MemberType';
import type { Opportunity, OpportunityClient, OpportunityInfoLine } from '@/models/job/Opportunity';
import { Status } from '@/models/job/Status';
import { User } from '@/models/job/User';

/** The client of an opportunity as the job's champion client. */
export const OpportunityClientMapper = {
  convertToMember(client: OpportunityClient): JobMember {
    return new JobMember({
      type: MemberType.CLIENT,
      role: MemberRole.CHAMPION,
      user: new User({
        userId: client.userId,
        givenName: client.givenName,
        familyName: client.familyName,
        email: '',
        phone: '',
      }),
    });
  },
};

export const OpportunityInfolineMapper = {
  convertToInfoline(line: OpportunityInfoLine): InfoLine {
    return new InfoLine({ title: line.title, content: line.content });
  },
};

/**
 * An opportunity of the gRPC work service as an unclaimed job, so that the
 * lists treat it like one read over REST. The legend and the client's display
 * name and picture do not carry over.
 */
export const OpportunityMapper = {
  convertToJob(opportunity: Opportunity): Job {
    return new Job({
      id: opportunity.id,
      workspaceId: opportunity.workspaceId,
      name: opportunity.name,
      description: opportunity.description,
      jobSpecs: [...opportunity.specs],
      dateDeadline: opportunity.dateDeadline,
      dateCreated: opportunity.dateCreated,
      dateModified: opportunity.dateModified,
      dateTransmitted: opportunity.dateTransmitted,
      providerCutAmount: opportunity.providerCutAmount,
      members: [OpportunityClientMapper.convertToMember(opportunity.client)],
      status: Status.UNCLAIMED,
      infoLines: opportunity.infoLines.map(OpportunityInfolineMapper.convertToInfoline),
    });
  },
};
