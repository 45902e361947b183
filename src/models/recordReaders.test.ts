/*
 * Feeds generated JSON to the record classes listed here and checks that each reader either
 * succeeds or fails with a reader error. The list drives one test per class, named by its
 * `recordName`, and `assertReaderIsTotal` does the checking with the values supplied here.
 */
import * as fc from 'fast-check';
import { Access } from '@/models/document/Access';
import { Document } from '@/models/document/Document';
import { DocumentResponse } from '@/models/document/DocumentResponse';
import { TagResponse } from '@/models/document/TagResponse';
import { Event } from '@/models/job/Event';
import { Job } from '@/models/job/Job';
import { JobPricing } from '@/models/job/JobPricing';
import { JobResponse } from '@/models/job/JobResponse';
import { Milestone } from '@/models/job/Milestone';
import { ProposalContent } from '@/models/job/ProposalContent';
import { MessageResponse } from '@/models/message/MessageResponse';
import { UnreadResponse } from '@/models/message/UnreadResponse';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { DocumentAnswer } from '@/models/onboarding/DocumentAnswer';
import { Legend } from '@/models/onboarding/Legend';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { assertReaderIsTotal, type ReadableRecord } from '../../test/readerProperty';

/**
 * A record class is covered only once it is listed here; nothing finds new ones by itself.
 */
const records: ReadableRecord[] = [
  Job,
  JobResponse,
  Milestone,
  Event,
  ProposalContent,
  JobPricing,
  MessageResponse,
  UnreadResponse,
  Legend,
  QuestionProgression,
  DocumentAnswer,
  Document,
  Access,
  DocumentResponse,
  TagResponse,
  NotificationsResponse,
];

// Values that some member accepts, so that readers get past their first key often enough.
const plausible = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('2024-05-01T10:00:00Z', 'CLOSED', 'Client', 'ViewJob', 'Integer', 'READ', 'TEXT', 'PROVIDER'),
  fc.array(fc.oneof(fc.constant(null), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }))), { maxLength: 3 }),
);

describe('record readers', () => {
  // `plausible` mixes arbitrary JSON with texts such as "CLOSED" and with lists of objects. A
  // reader stops at its first bad member, so purely random values would seldom reach the later
  // ones.
  it.each(records.map((r) => [r.recordName, r] as const))('%s either reads any JSON or throws a reader error', (_, r) =>
    assertReaderIsTotal(r, { values: plausible }),
  );
});
