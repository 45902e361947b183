import { f, record } from '@/models/util/record';
import { MemberField } from './MemberField';

/** The extra profile fields that a workspace's members fill in, in display order. */
export class CustomMetadataFields extends record('CustomMetadataFields', {
  memberMetadataFields: f.records('member_metadata_fields', () => MemberField),
}) {}
