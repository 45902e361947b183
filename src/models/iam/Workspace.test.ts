/*
 * Checks the JSON forms of a workspace, a membership, a domain look-up and the configuration
 * nested inside them. The first group reads service data, changes or saves it and reads it back,
 * which separates the fields that are stored from those that live only in memory. The second group
 * takes the configuration alone and tests its omission of empty members, its key order and its
 * strict value checks. Errors thrown deep inside a nested record are expected to reach the
 * outermost `fromJson` call.
 */
import { Config } from './Config';
import { DomainResponse } from './DomainResponse';
import { TeamResponse } from './TeamResponse';
import { Workspace } from './Workspace';
import { WorkspaceMembership } from './WorkspaceMembership';

/**
 * The null `tos` is there on purpose: it lets a test see that the configuration leaves an empty
 * member out when written.
 */
const serviceWorkspace = {
  id: 'w1',
  slug: 'acme',
  name: 'Acme',
  config: { billing: { enabled: true }, tos: null },
  custom_metadata_fields: { member_metadata_fields: [{ type: 'BOOL', id: 'vip', title: 'VIP' }] },
};

/** What the secure store gives back after a save. */
const restore = (m: WorkspaceMembership) => WorkspaceMembership.fromJson(JSON.parse(JSON.stringify(m.toJson())));

describe('Workspace and membership', () => {
  it('keeps the region suffix that the identity client stamps through save and restore', () => {
    const membership = WorkspaceMembership.fromJson({ workspace: serviceWorkspace, member: { user_id: 'u1' } });
    // The service JSON has no `urlBase`, so the field starts as null and must be set after
    // reading.
    expect(membership.workspace?.urlBase).toBeNull();
    membership.workspace!.urlBase = 'eu.example.com';

    const restored = restore(membership);
    expect(restored.workspace?.urlBase).toBe('eu.example.com');
    expect(restored.workspace?.customMetadataFields?.memberMetadataFields?.[0]?.type).toBe('BOOL');
  });

  it('keeps teams out of the saved form, and a restored membership starts with none', () => {
    const membership = WorkspaceMembership.fromJson({ workspace: serviceWorkspace });
    membership.teams = [TeamResponse.fromJson({ id: 't' })];
    // `teams` is a class property outside the declared record fields, so `toJson` does not write
    // it and a restored object gets the initial empty list.
    expect(Object.keys(membership.toJson())).toEqual(['workspace', 'member']);
    expect(restore(membership).teams).toEqual([]);
    expect(WorkspaceMembership.fromJson({}).teams).toEqual([]);
  });

  it('writes its configuration without empty members inside an otherwise full workspace', () => {
    const json = Workspace.fromJson(serviceWorkspace).toJson();
    // Two rules meet here: the configuration drops its null `tos`, while the billing record inside
    // it writes all four of its keys, unset ones as null.
    expect(json.config).toEqual({
      billing: {
        enabled: true,
        'coupons.enabled': null,
        'coupons.referral.amount': null,
        'coupons.referral.enabled': null,
      },
    });
    // The workspace itself keeps empty keys as null; only its configuration leaves them out.
    expect(json.branding).toBeNull();
    expect(json.urlBase).toBeNull();
  });

  it.each([
    [{ domains: [] }, []],
    [{}, null],
  ])('reads domains %j and writes them back as %j', (input, written) => {
    // An empty list and a missing list stay distinct: [] is written as [], an absent key as null.
    expect(Workspace.fromJson(input).toJson().domains).toEqual(written);
  });

  it('fails a membership, and a domain look-up, whose workspace has an unknown member-field type', () => {
    const workspace = { custom_metadata_fields: { member_metadata_fields: [{ type: 'DATE' }] } };
    const message = '`DATE` is not one of the supported values: TEXT, NUMERIC, BOOL';
    expect(() => WorkspaceMembership.fromJson({ workspace })).toThrow(message);
    expect(() => DomainResponse.fromJson({ workspace })).toThrow(message);
    // Each level puts its own record name and key in front, so the message leads from the
    // membership down to the field that failed.
    expect(() => WorkspaceMembership.fromJson({ workspace })).toThrow(
      /WorkspaceMembership\.workspace: .*MemberField\.type/,
    );
  });

  it('fails a membership whose member fails', () => {
    expect(() => WorkspaceMembership.fromJson({ member: { date_created: 'soon' } })).toThrow(
      'WorkspaceMembership.member: WorkspaceMember.date_created: Invalid date format',
    );
  });

  it('reads a domain look-up with its own baseUrl, which stays settable', () => {
    const found = DomainResponse.fromJson({
      domain: 'acme.example',
      baseUrl: 'us.example.com',
      workspace: { id: 'w1' },
    });
    // Unlike most keys here, `baseUrl` is camel case in the JSON and is written back that way.
    expect(found.baseUrl).toBe('us.example.com');
    found.baseUrl = 'eu.example.com';
    expect(found.toJson()).toMatchObject({
      domain: 'acme.example',
      baseUrl: 'eu.example.com',
      workspace: { id: 'w1' },
    });
  });
});

describe('Config', () => {
  it.each([
    [{}, {}],
    [{ tos: null, billing: { enabled: true } }, { billing: { enabled: true } }],
    [
      { signup: { rules: [{ any: 1 }] }, zendesk: {} },
      { signup: { rules: [{ any: 1 }] }, zendesk: {} },
    ],
  ])('reads %j and writes only its present members', (input, written) => {
    const json = Config.fromJson(input).toJson();
    // The keys need their own check, because `toMatchObject` accepts extra ones and would let a
    // written null member pass. An empty object such as `zendesk: {}` counts as present.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toMatchObject(written);
  });

  it('writes present members in declared order whatever the input order', () => {
    const json = Config.fromJson({ zendesk: {}, tos: {}, billing: {}, custom_menu: {} }).toJson();
    // The output order comes from the field declarations: `zendesk` is given first but written
    // last.
    expect(Object.keys(json)).toEqual(['billing', 'custom_menu', 'tos', 'zendesk']);
  });

  it('reads the coupon switches only under their dotted keys', () => {
    const nested = Config.fromJson({ billing: { coupons: { enabled: true, referral: { amount: 10 } } } });
    // A nested `coupons` object is not searched, so the switch stays null even though the nested
    // value is true.
    expect(nested.billing?.couponsEnabled).toBeNull();
    const flat = Config.fromJson({ billing: { 'coupons.enabled': true, 'coupons.referral.amount': 10 } });
    expect(flat.billing?.couponsEnabled).toBe(true);
    expect(flat.billing?.couponsReferralAmount).toBe(10);
  });

  it.each([
    [
      { billing: { 'coupons.referral.amount': 10.5 } },
      'Config.billing: WorkspaceBillingConfig.coupons.referral.amount: expected int',
    ],
    [{ job_config: { max_concurrent_provider_jobs: 3.5 } }, 'JobConfig.max_concurrent_provider_jobs: expected int'],
    [
      { custom_menu: { items: [{ label: 'Help', target: 'Web' }] } },
      'CustomMenuItem.target: `Web` is not one of the supported values: Portal, HQ, Mobile, All',
    ],
  ])('rejects %j', (input, message) => {
    expect(() => Config.fromJson(input)).toThrow(message);
    // `toThrow` with a string looks for a part of the message, so the same text matches although
    // the workspace adds its own prefix.
    expect(() => Workspace.fromJson({ config: input })).toThrow(message);
  });

  it('keeps a menu item without a target', () => {
    const menu = Config.fromJson({ custom_menu: { items: [{ label: 'Help' }, { label: 'Site', target: 'Mobile' }] } });
    // A missing target reads as null and is accepted; only a target that is present but unknown,
    // such as `Web` above, makes the read fail.
    expect(menu.customMenu?.items?.map((i) => i?.target)).toEqual([null, 'Mobile']);
  });
});
