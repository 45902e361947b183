/*
 * Drives DocumentAccessStore with the sandbox's document service, while its jobs come from
 * `jobPages`, an in-memory list that records the skip of each page asked for. `make` builds the
 * store and signs in, and `select` picks a document through the bus and waits for its accesses.
 * The tests then follow the list of jobs that can still be linked, and the accesses as they are
 * added, changed and withdrawn. `heard` gathers the document updates announced on the bus.
 */
import { Document } from '@/models/document/Document';
import { EditPermission } from '@/models/document/EditPermission';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import type { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import type { Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import type { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { useDocumentWorld } from '../../../test/fakes/documentFixture';
import { membership } from '../../../test/fixtures/memberships';
import { flush } from '../../../test/flush';
import { DocumentAccessStore } from './DocumentAccessStore';

/**
 * Jobs job-1 … job-n, served ten a page, or at most `cap` where the server serves fewer than asked; like the work
 * service, each reply repeats the skip it was asked for and the limit it served.
 */
function jobPages(count: number, extra: Record<string, unknown>[] = [], cap = Infinity) {
  // The extra jobs come first, so they fall on the first page, and they count towards the total.
  const all = [
    ...extra,
    ...Array.from({ length: count }, (_, i) => ({ id: `job-${i + 1}`, name: `Job ${i + 1}`, status: 'CLAIMED' })),
  ];
  const asked: number[] = [];
  return {
    asked,
    // Answers for any id, even one that is not in the list, so the job behind an access can be
    // found whatever the pages hold.
    getJob: async (id: string) => Job.fromJson({ id, name: `Job ${id}` }),
    getAllJobs: async (asking = 10, skip = 0) => {
      asked.push(skip);
      // With a cap of 7, a request for ten is served seven, and the reply states 7 as its limit.
      const limit = Math.min(asking, cap);
      return JobResponse.fromJson({ data: all.slice(skip, skip + limit), total: all.length, limit, skip });
    },
  };
}

describe('DocumentAccessStore against the sandbox', () => {
  useBannerClock();
  const world = useDocumentWorld();
  let sandbox: Sandbox;
  let bus: EventBus;
  let navigator: FakeNavigator;
  let service: DocumentService;
  let heard: string[];

  beforeEach(() => {
    ({ sandbox, bus, navigator, service } = world);
    heard = [];
    // Attached for each test, so a test can check both which document was announced and how many
    // times.
    bus.on(UpdateDocumentList, (e) => heard.push(`${e.remove ? 'remove' : 'update'} ${e.document.id}`));
  });

  const make = async (jobs = jobPages(3)) => {
    const store = new DocumentAccessStore(bus, service, jobs, navigator);
    await world.signIn();
    return store;
  };
  // Selects through the bus, as the app's event does. The flush lets the store react to the event
  // before the promise of its access load is read and awaited.
  const select = async (store: DocumentAccessStore, id: string) => {
    bus.fire(new UpdateSelectedDocument(await service.getDocument(id)));
    await flush();
    await store.loadAccessesFuture?.promise;
  };
  const listed = (store: DocumentAccessStore) => store.workRequests.map((j) => j.id);

  it("loads a selected document's accesses with their jobs, and ignores a selection without a document", async () => {
    const store = await make();
    await select(store, 'doc-01');
    // job-active is not among the three listed jobs, so its details come from getJob.
    expect(store.accesses.map((a) => [a.id, a.job?.id])).toEqual([['acc-1', 'job-active']]);
    bus.fire(new UpdateSelectedDocument(null));
    await flush();
    expect(store.document?.id).toBe('doc-01');
  });

  it('pages jobs by the number received, leaving out linked and unfinished jobs', async () => {
    const jobs = jobPages(23, [
      { id: 'job-active', status: 'CLAIMED' },
      { id: 'job-draft', status: 'UNDER_CONSTRUCTION' },
    ]);
    const store = await make(jobs);
    await select(store, 'doc-01');
    await store.loadInitialJobs();
    await store.loadInitialJobs();
    // The second loadInitialJobs sends no request, as the first page is already there.
    expect(jobs.asked).toEqual([0]);
    // The first page holds the two extra jobs and job-1 to job-8; the linked one and the
    // unfinished one are left out, which leaves eight.
    expect(listed(store)).toHaveLength(8);
    expect(listed(store)).not.toContain('job-active');
    expect(listed(store)).not.toContain('job-draft');
    while (store.hasNextPage) await store.loadNextPage();
    // The skip grows by the ten jobs received, not by the eight shown, or the second page would
    // repeat two jobs. The last page brings five: 8 + 10 + 5 = 23.
    expect(jobs.asked).toEqual([0, 10, 20]);
    expect(listed(store)).toHaveLength(23);
  });

  it('pages on from what a short page brought, not from the ten asked for', async () => {
    const jobs = jobPages(17, [], 7);
    const store = await make(jobs);
    await select(store, 'doc-01');
    await store.loadInitialJobs();
    expect(listed(store)).toHaveLength(7);
    while (store.hasNextPage) await store.loadNextPage();
    // The pages bring 7, 7 and 3 jobs. Moving on by the ten asked for would miss job-8 to job-10.
    expect(jobs.asked).toEqual([0, 7, 14]);
    expect(listed(store)).toEqual(Array.from({ length: 17 }, (_, i) => `job-${i + 1}`));
  });

  it('starts the job list afresh for another document and another workspace', async () => {
    const jobs = jobPages(2, [{ id: 'job-active', status: 'CLAIMED' }]);
    const store = await make(jobs);
    await select(store, 'doc-01');
    await store.loadInitialJobs();
    expect(listed(store)).toEqual(['job-1', 'job-2']);

    await select(store, 'doc-02');
    await store.loadInitialJobs();
    // job-active is linked to doc-01 but not to doc-02, so it appears once the list is built for
    // the other document.
    expect(listed(store)).toEqual(['job-active', 'job-1', 'job-2']);

    bus.fire(new SetWorkspace(membership('ws-south', null, 'auth0|client-1'), null, false));
    await flush();
    expect(listed(store)).toEqual([]);
    await store.loadInitialJobs();
    // Three first pages: one for each document and one after the workspace change, which had
    // emptied the list.
    expect(jobs.asked).toEqual([0, 0, 0]);
  });

  it("reads the document's own accesses before linking it from a list, and announces the link", async () => {
    const store = await make(
      jobPages(0, [
        { id: 'job-active', status: 'CLAIMED' },
        { id: 'job-hold', status: 'ON_HOLD' },
      ]),
    );
    await select(store, 'doc-02');
    // The list's "Link" for another document, whose access to job-active was not loaded.
    store.document = await service.getDocument('doc-01');
    // Plays the page that linkJob opens: it checks the list, links the remaining job and returns
    // what the store popped as the page's result.
    navigator.answer('/documents/details/link_job', async () => {
      await flush();
      // job-active is missing because the accesses of doc-01 were read first; judged by those of
      // doc-02 it would have been offered.
      expect(listed(store)).toEqual(['job-hold']);
      await store.linkWorkRequest(store.workRequests[0]!);
      return navigator.popped.at(-1);
    });
    await store.linkJob({ showSuccess: true });
    await flush();
    expect(store.accesses.map((a) => a.jobId)).toEqual(['job-active', 'job-hold']);
    expect(store.accesses[1]?.job?.id).toBe('job-hold');
    // The new access has to reach the document as well as the store's own list.
    expect(store.document?.accesses?.map((a) => a?.jobId)).toEqual(['job-active', 'job-hold']);
    expect(heard).toEqual(['update doc-01']);
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Document Linked']);
  });

  it('shows a failed link and stays on the page', async () => {
    const store = await make();
    // The sandbox does not know this document, so the link is refused. The failure ends in a
    // banner, with no pop and no announcement.
    store.document = Document.fromJson({ id: 'doc-missing' });
    await store.linkWorkRequest(Job.fromJson({ id: 'job-active' }));
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Please Try Again', 'Unable to link job at this moment'],
    ]);
    expect([navigator.popped, heard]).toEqual([[], []]);
  });

  it('changes and withdraws an access, failing to the caller and keeping the access when the server refuses', async () => {
    const store = await make();
    await select(store, 'doc-01');
    const access = store.accesses[0]!;
    const patches = () => sandbox.state.requests.filter((r) => r.method === 'PATCH').length;
    await store.updateAccess(access, EditPermission.Nothing);
    // This change sends no PATCH and leaves the access as it was; the next one, to Owner, sends
    // the first.
    expect([patches(), store.accesses[0]]).toEqual([0, access]);
    await store.updateAccess(access, EditPermission.Owner);
    expect(patches()).toBe(1);
    // The job is still attached after the update, so the row keeps its details without a reload.
    expect([store.accesses[0]?.editPermission, store.accesses[0]?.job?.id]).toEqual(['Owner', 'job-active']);

    // Empties the accesses on the server only. The store still lists its own, so both the delete
    // and the update are refused, and the errors reach the caller.
    sandbox.state.docs.accesses.splice(0);
    await expect(store.deleteAccess(store.accesses[0]!)).rejects.toMatchObject({ response: { status: 404 } });
    expect(store.accesses).toHaveLength(1);
    await expect(store.updateAccess(store.accesses[0]!, EditPermission.Everyone)).rejects.toBeTruthy();
  });
});
