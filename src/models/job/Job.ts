/*
 * Models a job as a record whose fields map to wire keys, and derives from them the texts and
 * answers shown about it. Each getter computes afresh from the current fields and stores nothing.
 * The work summary falls back to the title, which itself falls back from name to description. The
 * milestone getters read one list but count it differently: the status text leaves placeholders
 * out, while the completion check takes the list as it stands.
 */
import { Legend } from '@/models/onboarding/Legend';
import { DateTime } from '@/models/util/DateTime';
import { f, record } from '@/models/util/record';
import { Answer } from './Answer';
import { InfoLine } from './InfoLine';
import { JobMember } from './JobMember';
import { Milestone } from './Milestone';
import { PaymentStatus } from './PaymentStatus';
import { Status } from './Status';
import { PLACEHOLDER_ID } from './Task';

/** One piece of work a client orders from the pros of a workspace. */
export class Job extends record('Job', {
  adminFeeAmount: f.double('admin_fee_amount'),
  amendedAmount: f.double('amended_amount'),
  answers: f.records('answers', () => Answer),
  couponAmount: f.double('coupon_amount'),
  couponCodes: f.list('coupon_codes'),
  currentMilestoneId: f.text('current_milestone_id'),
  dateAccepted: f.date('date_accepted'),
  dateCreated: f.date('date_created'),
  dateDeadline: f.date('date_deadline'),
  dateModified: f.date('date_modified'),
  dateStart: f.date('date_start'),
  dateTransmitted: f.date('date_transmitted'),
  description: f.text('description'),
  federalAmount: f.double('federal_amount'),
  grossAmount: f.double('gross_amount'),
  id: f.text('id'),
  infoLines: f.records('info_lines', () => InfoLine),
  jobSpecs: f.texts('job_specs'),
  latestPaidAmount: f.double('latest_paid_amount'),
  layerConversation: f.text('layerConversation'),
  legend: f.record('legend', () => Legend),
  legendId: f.text('legend_id'),
  legendName: f.text('legend_name'),
  legendVersion: f.int('legend_version'),
  members: f.records('members', () => JobMember),
  milestones: f.records('milestones', () => Milestone),
  name: f.text('name'),
  ownerTeamId: f.text('owner_team_id'),
  paidAmount: f.double('paid_amount'),
  paidDate: f.date('paid_date'),
  primaryAmount: f.double('primary_amount'),
  providerCut: f.double('provider_cut'),
  providerCutAmount: f.double('provider_cut_amount'),
  ratingReceived: f.double('rating_received'),
  ratingReceivedComment: f.text('rating_received_comment'),
  ratingSubmitted: f.double('rating_submitted'),
  ratingSubmittedCategories: f.texts('rating_submitted_categories'),
  schema: f.double('schema'),
  status: f.withDefault(f.enum('status', Status), Status.DEFAULT),
  stripeCharges: f.texts('stripe_charges'),
  teamIds: f.texts('team_ids'),
  total: f.double('total'),
  workspaceId: f.text('workspace_id'),
  requestedProId: f.text('requested_pro_id'),
  pendingProposalsCount: f.int('pending_proposals_count'),
  paymentStatus: f.enum('payment_info_status', PaymentStatus),
}) {
  /** The name, or else the description, trimmed; empty when neither has text. */
  get title(): string | null {
    const name = this.name?.trim() ?? '';
    if (name !== '') return name;
    // Reached when the name is null or blank. A null description stays null, while one of blanks
    // only becomes an empty string, so callers must handle both.
    return this.description === null ? null : this.description.trim();
  }

  /** The specifications as one line, or the title when there are none. */
  get workRequired(): string | null {
    const specs = this.jobSpecs;
    // Past this check, null entries are dropped and square brackets removed anywhere in the joined
    // text: ['[Tax', null, 'Audit]'] becomes "Tax, Audit".
    if (specs === null || specs.length === 0) return this.title;
    // The entries may carry list brackets of their own; they never show.
    return specs
      .filter((s): s is string => s !== null)
      .join(', ')
      .replace(/[[\]]/g, '');
  }

  /**
   * Null entries and a null `completed` flag count as not completed.
   */
  private get completedMilestones(): number {
    return (this.milestones ?? []).filter((m) => m?.completed === true).length;
  }

  /** Counts only real milestones: the app's stand-in for an empty list is not one. */
  get milestonesStatus(): string {
    const all = (this.milestones ?? []).filter((m) => m?.id !== PLACEHOLDER_ID);
    // Leaving here also keeps the division below from being 0 / 0, which would show as "NaN%".
    if (all.length === 0) return '';
    const done = all.filter((m) => m?.completed === true).length;
    // Rounded to a whole percent: 2 of 3 gives 66.67 and so "2 of 3 completed | 67% completed".
    const percent = Math.round((done / all.length) * 100);
    return `${done} of ${all.length} completed | ${percent}% completed`;
  }

  /**
   * A null or empty list gives 0 === 0 and so true. A null entry adds to the length but never to
   * the completed count, so it makes this false.
   */
  get allMilestonesCompleted(): boolean {
    return this.completedMilestones === (this.milestones ?? []).length;
  }

  /**
   * Reads the clock on every access, so the answer can change without the job changing;
   * `startsAfter` takes the instant as an argument instead.
   */
  get futureStartDate(): boolean {
    return this.startsAfter(DateTime.now());
  }

  /** Whether the scheduled start lies after `now`. */
  startsAfter(now: DateTime): boolean {
    return this.dateStart !== null && this.dateStart.isAfter(now);
  }

  /**
   * Null means the job carries no member list, and an empty array means the list holds no
   * provider. The array is new, but its entries are the job's own member objects.
   */
  get providers(): JobMember[] | null {
    if (this.members === null) return null;
    return this.members.filter((m): m is JobMember => m?.type === 'PROVIDER');
  }
}
