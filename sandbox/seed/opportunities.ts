/*
 * Builds opportunity messages with protobuf's create, which fills a partial literal, nested
 * messages included, into a full message. A uniform run for ws-north comes first; its first entry
 * is then edited in place, its second replaced, and the ws-south entries are appended.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { DecimalSchema } from '../../src/services/generated/corvane/internal/v1/decimal_pb';
import {
  Opportunity_InfoLineSchema,
  OpportunitySchema,
  type Opportunity,
} from '../../src/services/generated/corvane/internal/v1/opportunity_pb';

/**
 * Bigints, because a Timestamp counts its seconds in 64 bits; the base is midnight UTC on 1 May
 * 2025.
 */
const day = 86_400n;
const may2025 = 1_746_057_600n;

/**
 * Creation moves one day per n: 1 gives 2 May, 32 gives 2 June. The deadline is fixed at 30 June,
 * after them all.
 */
function bookkeeping(n: number): Opportunity {
  const at = { seconds: may2025 + BigInt(n) * day, nanos: 0 };
  return create(OpportunitySchema, {
    id: `opp-north-${String(n).padStart(2, '0')}`,
    workspace: { id: 'ws-north' },
    name: `Bookkeeping ${n}`,
    description: 'Monthly bookkeeping for a small business',
    client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client', displayName: 'Casey C.' },
    legend: { id: 'legend-bookkeeping', version: 2, name: 'Bookkeeping', priceUnit: 'month' },
    specs: ['Monthly'],
    infoLines: [{ title: 'Accounts', content: String(n) }],
    dateDeadline: { seconds: may2025 + 60n * day, nanos: 0 },
    dateCreated: at,
    dateModified: at,
    dateTransmitted: at,
    providerCutAmount: { units: 120n, nanos: 0 },
  });
}

/**
 * Open opportunities: more than one page (30) in "ws-north", two in "ws-south".
 * The first has every field set; the second leaves the optional ones unset.
 */
export function seedOpportunities(): Opportunity[] {
  const north = Array.from({ length: 32 }, (_, i) => bookkeeping(i + 1));
  // The same object as north[0], so these edits show in the returned list; client, legend and
  // deadline keep their bookkeeping values.
  const full = north[0];
  full.name = '2024 Individual Return';
  full.description = 'Federal and state return with one W-2';
  full.specs = ['Federal', 'State'];
  full.infoLines = [
    create(Opportunity_InfoLineSchema, { title: 'Filing status', content: 'Single' }),
    create(Opportunity_InfoLineSchema, { title: 'Forms', content: 'W-2' }),
  ];
  full.dateCreated = create(TimestampSchema, { seconds: may2025, nanos: 250_000_000 });
  // Nanos are billionths: 7 units and 250,000,000 nanos make 7.25.
  full.providerCutAmount = create(DecimalSchema, { units: 7n, nanos: 250_000_000 });
  // Replaced whole, since editing would leave the client, dates and amount of the bookkeeping
  // entry set.
  north[1] = create(OpportunitySchema, { id: 'opp-north-02', workspace: { id: 'ws-north' }, name: 'Quick question' });
  // The amount here is below one unit: 50,000,000 nanos make 0.05.
  const south = ['opp-south-01', 'opp-south-02'].map((id) =>
    create(OpportunitySchema, {
      id,
      workspace: { id: 'ws-south' },
      name: 'Payroll set-up',
      client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client' },
      providerCutAmount: { units: 0n, nanos: 50_000_000 },
    }),
  );
  return [...north, ...south];
}
