/*
 * Checks the catalogue service, its options and the questionnaire reply against their JSON. Strict
 * members fail with the record and key in the message, loosely typed ones pass through unchanged,
 * and unknown question types are kept.
 */
import { Format } from './Format';
import { Legend } from './Legend';
import { Option } from './Option';
import { QuestionProgression } from './QuestionProgression';

/**
 * The wire keys in the order Legend declares its fields, mixed casing included. A field added,
 * moved or renamed there must be changed here as well.
 */
const LEGEND_KEYS = [
  'additionalFees',
  'allowScheduling',
  'allowProSelection',
  'dateUpdated',
  'delayNotification',
  'description',
  'excludeLegacyYears',
  'excludeLegacyStates',
  'id',
  'image_url',
  'name',
  'milestones',
  'priceUnit',
  'providerCut',
  'ratingConfig',
  'skipBilling',
  'skipQuote',
  'stories',
  'version',
  'view_order',
  'workspace_id',
  'concurrency_version',
  'billing_config',
  'engine_version',
];

describe('Legend JSON', () => {
  it('writes every key in declared order and round-trips nested settings', () => {
    const json = {
      engine_version: '2',
      billing_config: {
        defer_payment_info_collection: true,
        allow_manual_payment_collection: false,
        upfront_charge_calculation: { type: 'PERCENT', amount_rate: 0.5 },
      },
      ratingConfig: { disabled: false, starRatingDisabled: true, sources: [{ type: 'client', categories: ['Speed'] }] },
      additionalFees: [{ id: 'f1', name: 'Rush', price: 20 }],
      milestones: [{ anything: 1 }, 'two'],
      dateUpdated: '2024-05-01T10:00:00.000Z',
      providerCut: 10,
    };
    const out = Legend.fromJson(json).toJson();
    // The input starts with engine_version, yet it is written last: the order comes from the
    // declaration, not from the JSON read.
    expect(Object.keys(out)).toEqual(LEGEND_KEYS);
    expect(out).toMatchObject(json);
  });

  it.each([['text'], [1], [true], [{ a: [1] }]])('keeps the loosely typed members given %j as they were', (value) => {
    const legend = Legend.fromJson({ delayNotification: value, workspace_id: value });
    expect(legend.toJson()).toMatchObject({ delayNotification: value, workspace_id: value });
    const option = Option.fromJson({ price: value, text: value });
    expect(option.toJson()).toMatchObject({ price: value, text: value });
  });

  // The rows hold functions, so the read runs inside expect and its error can be caught. A
  // fraction such as 2.5 is refused for an int, not cut to 2.
  it.each([
    [() => Legend.fromJson({ view_order: 2.5 }), 'Legend.view_order: expected int'],
    [() => Legend.fromJson({ dateUpdated: 'today' }), 'Legend.dateUpdated: Invalid date format'],
    [() => Option.fromJson({ document_tags: [1] }), 'Option.document_tags: [0]: expected text'],
    [
      () => Format.fromJson({ type: 'integer' }),
      'Format.type: `integer` is not one of the supported values: Integer, Decimal',
    ],
  ])('rejects bad input %#', (read, message) => {
    expect(read).toThrow(message);
  });
});

describe('QuestionProgression JSON', () => {
  // A null element keeps its place, so the RATING question stays at index 1. An empty format
  // object becomes a record with null fields, not null.
  it('keeps unknown question types and empty question elements', () => {
    const progression = QuestionProgression.fromJson({
      session_id: 's',
      done: false,
      questions: [null, { type: 'RATING', format: {} }],
    });
    expect(progression.questions?.[0]).toBeNull();
    expect(progression.questions?.[1]?.type).toBe('RATING');
    expect(progression.toJson().questions).toEqual([
      null,
      expect.objectContaining({ format: { type: null, places: null } }),
    ]);
  });
});
