import { f, record } from '@/models/util/record';
import { AdditionalFee } from './AdditionalFee';
import { BillingConfig } from './BillingConfig';
import { RatingConfig } from './RatingConfig';

/** One service of the workspace's catalogue. */
export class Legend extends record('Legend', {
  additionalFees: f.records('additionalFees', () => AdditionalFee),
  allowScheduling: f.bool('allowScheduling'),
  allowProSelection: f.bool('allowProSelection'),
  dateUpdated: f.date('dateUpdated'),
  delayNotification: f.any('delayNotification'),
  description: f.text('description'),
  excludeLegacyYears: f.bool('excludeLegacyYears'),
  excludeLegacyStates: f.bool('excludeLegacyStates'),
  id: f.text('id'),
  imageUrl: f.text('image_url'),
  name: f.text('name'),
  milestones: f.list('milestones'),
  priceUnit: f.text('priceUnit'),
  providerCut: f.double('providerCut'),
  ratingConfig: f.record('ratingConfig', () => RatingConfig),
  skipBilling: f.bool('skipBilling'),
  skipQuote: f.bool('skipQuote'),
  stories: f.list('stories'),
  version: f.int('version'),
  viewOrder: f.int('view_order'),
  workspaceId: f.any('workspace_id'),
  concurrencyVersion: f.int('concurrency_version'),
  billingConfig: f.record('billing_config', () => BillingConfig),
  engineVersion: f.text('engine_version'),
}) {}
