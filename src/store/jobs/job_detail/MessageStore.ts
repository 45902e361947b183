import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Env } from '@/environments/Env';
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { Content } from '@/models/message/Content';
import { Message } from '@/models/message/Message';
import { MessageStatus } from '@/models/message/MessageStatus';
import { ReceiptStatus } from '@/models/message/ReceiptStatus';
import type { UnreadResponse } from '@/models/message/UnreadResponse';
import { DateTime } from '@/models/util/DateTime';
import type { MessageService } from '@/services/MessageService';
import type { TokenValidation } from '@/store/auth/TokenValidation';
import { TokenSet } from '@/models/events/member/TokenSet';
import type { EventBus } from '@/util/EventBus';
import type { MemberStore } from '@/store/workspace/MemberStore';
import type { UserStore } from '@/store/workspace/UserStore';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { argb, blueOf, greenOf, redOf, shiftLightness } from '@/util/colors';
import { ModuleLoader } from '@/util/ModuleLoader';
import { Backoff, type BackoffSettings } from '@/util/Backoff';
import { logger } from '@/util/logger';
import { ObservableFuture } from '@/util/ObservableFuture';
import type { AppTheme } from '@/util/theme/AppTheme';

/** What the chat needs of the session: whether the access token is still good. */
export interface ChatSession {
  validateToken(options: { navigate: boolean }): Promise<TokenValidation | null | undefined>;
}

/** The chat list's scroll position, which the input bar moves to the newest message. */
export interface ChatScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Holds whichever list is drawn now; a new one for each opened job. */
export class ChatScrollController {
  target: ChatScrollTarget | null = null;

  attach(target: ChatScrollTarget | null): void {
    this.target = target;
  }

  toNewest(): void {
    this.target?.scrollToOffset({ offset: 0, animated: true });
  }
}

/** The part of a stream the store uses. */
export interface ChatStream {
  readonly readyState: number;
  onopen: ((event: unknown) => unknown) | null;
  onmessage: ((event: { data: string }) => unknown) | null;
  onerror: ((event: { message?: string; code?: number }) => unknown) | null;
  close(): void;
}

export type OpenChatStream = (address: string) => ChatStream;

// The stream's client loads with the first stream: no chat opens before the first page.
const eventSource = new ModuleLoader(() => import('eventsource'));

/** Opens a stream with the client that `listenToEvents` has loaded before it. */
const openEventStream: OpenChatStream = (address) => {
  const client = eventSource.module;
  if (!client) throw new Error('The chat stream client has not loaded');
  return new client.EventSource(address) as unknown as ChatStream;
};

/** How the live stream is opened and paced; tests shorten the waits and fix the chance. */
export interface ChatStreamOptions {
  readonly openStream?: OpenChatStream;
  /** How long a new stream may take to answer before the wait for it fails. */
  readonly openTimeoutMs?: number;
  /** The pacing of new streams after one failed or ended. */
  readonly reconnect?: BackoffSettings;
  /** A stream open at least this long counts as a good one: the pacing starts again from its shortest wait. */
  readonly stableMs?: number;
  readonly random?: () => number;
  readonly now?: () => number;
  /** How long the read marks of live messages gather before they go out in one request. */
  readonly readBatchMs?: number;
}

export const UNREAD_POLL_MS = 30_000;
export const STREAM_OPEN_TIMEOUT_MS = 10_000;
/** Whatever the server's "retry:" asks, a new stream waits at least a second, then doubles up to a minute. */
export const STREAM_RECONNECT: BackoffSettings = { minMs: 1_000, baseMs: 1_000, maxMs: 60_000 };
export const STREAM_STABLE_MS = 30_000;
/** A burst of live messages is marked read in one request. */
export const READ_BATCH_MS = 250;

/** The live stream did not answer in time. */
export class ChatStreamTimeoutError extends Error {
  override name = 'ChatStreamTimeoutError';
}
const RUN_GAP_MINUTES = 15;
const FAILED_RECEIPT_USER = 'failed-message';
const FENCE = '```';

export const NOTE_COLOR = 0xfffff6c9;
const ADMIN_COLOR = 0xff645efe;
const ADMIN_ALPHA = 200;

let localIds = 0;

type ChatMessages = Pick<
  MessageService,
  'getMessages' | 'getUnreadMessages' | 'markAsRead' | 'sendMessage' | 'sendNote'
>;
type ChatMembers = Pick<MemberStore, 'getStoredMember'>;
type ChatUser = Pick<UserStore, 'workspaceMembership' | 'currentMember' | 'selectedTeam' | 'hasAllPermission'>;

/**
 * The open job's chat: one conversation at a time, paged 30 messages at a time,
 * the live event stream, sending and receipts, and the unread counts of every
 * conversation. Built once; `clear` detaches the conversation when the job closes.
 */
export class MessageStore {
  inputText: string | null = null;
  cursor: string | null = null;
  firstCursor: string | null = null;
  id: string | null = null;
  messages: Message[] = [];
  unreadMessages: UnreadResponse[] = [];
  loadMessagessFuture: ObservableFuture<void> | null = null;
  controller = new ChatScrollController();
  loadMore = true;
  isBusy = false;
  isSending = false;
  isNote = false;
  isDark = false;

  private token: string | null = null;
  private viewContext: unknown = null;
  private stream: ChatStream | null = null;
  private streamToken: string | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private streamClosings = 0;
  private readonly streamOptions: Required<Omit<ChatStreamOptions, 'reconnect' | 'random'>>;
  private readonly reconnects: Backoff;
  /** When the held stream opened; null while it connects. */
  private streamOpenedAt: number | null = null;
  /** Ends the wait of a stream that is opening; null when none is. */
  private endOpening: (() => void) | null = null;
  /** The page load under way, which a second caller joins. */
  private pageLoad: Promise<void> | null = null;
  /** Ids marked read since the conversation was attached; each goes out once. */
  private readonly markedRead = new Set<string>();
  /** Ids of live messages whose read mark waits for the batch to go out. */
  private readonly pendingReads = new Set<string>();
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  /** The ids of `heldList`, so that a live event need not scan the conversation. */
  private heldIds = new Set<string | null>();
  private heldList: readonly Message[] | null = null;
  private unreadTimer: ReturnType<typeof setInterval> | null = null;
  private initialLoad: Promise<void> | null = null;
  // Bumped by every clearing: work begun for the previous job drops its results.
  private generation = 0;
  // The local failed messages, and whether each was written as a note.
  private readonly failed = new Map<string, { asNote: boolean }>();
  private readonly resending = new Set<string>();

  constructor(
    eventBus: EventBus,
    private readonly messageService: ChatMessages,
    private readonly memberStore: ChatMembers,
    private readonly userStore: ChatUser,
    private readonly env: Env,
    private readonly authenticationStore: ChatSession,
    options: ChatStreamOptions = {},
  ) {
    this.streamOptions = {
      openStream: options.openStream ?? openEventStream,
      openTimeoutMs: options.openTimeoutMs ?? STREAM_OPEN_TIMEOUT_MS,
      stableMs: options.stableMs ?? STREAM_STABLE_MS,
      now: options.now ?? Date.now,
      readBatchMs: options.readBatchMs ?? READ_BATCH_MS,
    };
    this.reconnects = new Backoff(options.reconnect ?? STREAM_RECONNECT, options.random);
    makeAutoObservable<
      MessageStore,
      | 'messageService'
      | 'memberStore'
      | 'userStore'
      | 'env'
      | 'authenticationStore'
      | 'streamOptions'
      | 'reconnects'
      | 'streamOpenedAt'
      | 'endOpening'
      | 'pageLoad'
      | 'markedRead'
      | 'pendingReads'
      | 'readTimer'
      | 'heldIds'
      | 'heldList'
      | 'token'
      | 'viewContext'
      | 'stream'
      | 'streamToken'
      | 'reopenTimer'
      | 'streamClosings'
      | 'unreadTimer'
      | 'initialLoad'
      | 'generation'
      | 'failed'
      | 'resending'
    >(
      this,
      {
        messages: observableShallow,
        unreadMessages: observableShallow,
        loadMessagessFuture: observableRef,
        controller: observableRef,
        // Written while a bubble draws and read right after, so it is not observed.
        isDark: false,
        messageService: false,
        memberStore: false,
        userStore: false,
        env: false,
        authenticationStore: false,
        streamOptions: false,
        reconnects: false,
        streamOpenedAt: false,
        endOpening: false,
        pageLoad: false,
        markedRead: false,
        pendingReads: false,
        readTimer: false,
        heldIds: false,
        heldList: false,
        token: false,
        viewContext: false,
        stream: false,
        streamToken: false,
        reopenTimer: false,
        streamClosings: false,
        unreadTimer: false,
        initialLoad: false,
        generation: false,
        failed: false,
        resending: false,
      },
      { name: '_MessageStore', autoBind: true },
    );
    eventBus.on(ForegroundEvent, async () => {
      if (!this.userStore.workspaceMembership?.member) return;
      this.startTimer();
      // A stream that does not answer must not hold up the refresh.
      await this.listenToEvents().catch((e: unknown) => logger.debug('The chat stream did not open', e));
      await this.updateMessages();
    });
    eventBus.on(BackgroundEvent, () => {
      this.stopTimer();
      this.cancelEvents();
    });
    eventBus.on(JobDetailUpdated, (e) => this.loadInitialMessages(e.job?.layerConversation ?? null));
    eventBus.on(ClearJobDetail, () => this.clear());
    eventBus.on(TokenSet, (e) => this.tokenSet(e.token));
    eventBus.on(ContextChangedEvent, (e) => {
      this.viewContext = e.context;
    });
    eventBus.on(LogoutEvent, () => this.signOut());
  }

  get userId(): string | null {
    return this.userStore.workspaceMembership?.member?.userId ?? null;
  }

  get chatViewPermission(): boolean {
    return this.permission('CHAT_VIEW');
  }

  get chatAddPermission(): boolean {
    return this.permission('CHAT_ADD');
  }

  private permission(name: string): boolean {
    const teamId = this.userStore.selectedTeam?.id;
    return this.userStore.hasAllPermission([name], { isTeam: Boolean(teamId) });
  }

  setInputText(text: string | null): void {
    this.inputText = text;
  }

  setIsNote(value: boolean): void {
    this.isNote = value;
  }

  // ---- Conversation loading ----

  /**
   * Attaches the conversation and loads its first page, once per opened job;
   * later calls get the first call's outcome. Nothing is spent on a job without
   * a conversation or for a user who may not see the chat.
   */
  loadInitialMessages(conversationId: string | null | undefined): Promise<void> {
    if (this.initialLoad) return this.initialLoad;
    if (!conversationId || !this.chatViewPermission) return Promise.resolve();
    const run = this.runInitialLoad(conversationId);
    this.initialLoad = run;
    this.loadMessagessFuture = new ObservableFuture(run);
    return this.loadMessagessFuture.promise;
  }

  private async runInitialLoad(conversationId: string): Promise<void> {
    const generation = this.generation;
    this.id = conversationId;
    await this.loadFirstMessages();
    if (generation !== this.generation) return;
    runInAction(() => (this.firstCursor = this.cursor));
    await this.readMessages();
  }

  /**
   * The newest page and the unread counts. A failure of either fails the
   * load, so that the list offers to try again instead of showing an empty
   * conversation.
   */
  async loadFirstMessages(): Promise<void> {
    this.cursor = null;
    await this.loadPage();
    await this.getUnreadMessages();
  }

  /** The next older page; a failure is logged and leaves the list as it was. A call during a load returns at once. */
  async loadNextPage(): Promise<void> {
    if (this.pageLoad) return;
    try {
      await this.loadPage();
    } catch (e) {
      logger.error('Messages did not load', e);
    }
  }

  /** One page load at a time: a caller during a load waits for that one and requests nothing. */
  private loadPage(): Promise<void> {
    if (this.pageLoad) return this.pageLoad;
    this.isBusy = true;
    const generation = this.generation;
    const conversationId = this.id;
    const run = (async () => {
      try {
        await this.listenToEvents();
        if (generation !== this.generation || !conversationId) return;
        const page = await this.messageService.getMessages(conversationId, this.cursor);
        const data = (page.data ?? []).filter((m): m is Message => m !== null);
        await this.formatMessages(data);
        if (generation !== this.generation) return;
        runInAction(() => {
          this.messages = this.removeDuplicates([...this.messages, ...data]);
          this.cursor = page.cursor;
          this.loadMore = page.cursor !== null && page.cursor !== this.firstCursor;
        });
      } finally {
        // A load of a cleared conversation leaves the next job's flag alone.
        if (generation === this.generation) {
          runInAction(() => (this.isBusy = false));
          this.pageLoad = null;
        }
      }
    })();
    this.pageLoad = run;
    return run;
  }

  /** Fetches the newest page again; fresh copies replace the held ones. */
  async updateMessages(): Promise<void> {
    const conversationId = this.id;
    if (!conversationId) return;
    const generation = this.generation;
    try {
      const page = await this.messageService.getMessages(conversationId, null);
      const data = (page.data ?? []).filter((m): m is Message => m !== null);
      await this.formatMessages(data);
      if (generation !== this.generation) return;
      runInAction(() => (this.messages = this.removeDuplicates([...data, ...this.messages])));
      await this.getUnreadMessages();
    } catch (e) {
      logger.debug('Messages did not refresh', e);
    }
  }

  async formatMessages(list: Message[]): Promise<Message[]> {
    for (const message of list) {
      if (message.content) message.content.text = this.formatIfMarkdown(message.content.text ?? '');
      message.member = await this.memberStore.getStoredMember(message.userId);
    }
    return list;
  }

  /** Opens a one-line fenced block onto lines of its own, so it renders as code. */
  formatIfMarkdown(text: string): string {
    if (!text.startsWith(FENCE)) return text;
    if (text.includes(`${FENCE}\n`)) return text;
    const opened = text.replace(FENCE, `${FENCE}\n`);
    const close = opened.indexOf(FENCE, Math.max(0, opened.length - 3));
    if (close < 0) return opened;
    return `${opened.slice(0, close)}\n${FENCE}${opened.slice(close + FENCE.length)}`;
  }

  /** The first copy of each id stays: the one nearer the newest end. */
  removeDuplicates(list: readonly Message[]): Message[] {
    const seen = new Set<string | null>();
    const out: Message[] = [];
    for (const message of list) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
      out.push(message);
    }
    return out;
  }

  async getUnreadMessages(): Promise<void> {
    const list = await this.messageService.getUnreadMessages();
    runInAction(() => (this.unreadMessages = list.filter((u): u is UnreadResponse => u !== null)));
  }

  startTimer(): void {
    if (this.unreadTimer !== null) return;
    this.unreadTimer = setInterval(() => {
      this.getUnreadMessages().catch((e: unknown) => logger.debug('Unread counts did not refresh', e));
    }, UNREAD_POLL_MS);
  }

  stopTimer(): void {
    if (this.unreadTimer !== null) clearInterval(this.unreadTimer);
    this.unreadTimer = null;
  }

  clear(): void {
    this.cancelEvents();
    this.generation += 1;
    this.initialLoad = null;
    this.pageLoad = null;
    this.markedRead.clear();
    // Marks still gathering belong to the closed conversation; its next opening marks everything held.
    this.dropPendingReads();
    this.messages = [];
    this.controller = new ChatScrollController();
    this.cursor = null;
    this.firstCursor = null;
    this.id = null;
    this.inputText = null;
    this.isBusy = false;
    this.isSending = false;
    this.isNote = false;
    this.failed.clear();
    this.resending.clear();
  }

  /** Loads the newest page again after a failed initial load. */
  retry(): void {
    this.loadMessagessFuture = new ObservableFuture(this.loadFirstMessages());
  }

  private tokenSet(token: string | null): void {
    this.token = token;
    this.startTimer();
    // A stream keeps the address it was opened with, so a new token needs a new stream.
    if (this.stream && this.streamToken !== token) {
      this.cancelEvents();
      this.listenToEvents().catch((e: unknown) => logger.debug('The chat stream did not reopen', e));
    }
  }

  private signOut(): void {
    this.token = null;
    this.stopTimer();
    this.clear();
    this.unreadMessages = [];
  }

  // ---- Live stream ----

  /**
   * Opens the live stream when none is held and no paced reopen is due, after
   * the session check. Waits until the stream answers; a stream that has not
   * answered within the bound fails the wait and is replaced later.
   */
  async listenToEvents(): Promise<void> {
    // Held or due: no session check either, since this runs after every message that arrives.
    if (this.stream || this.reopenTimer !== null) return;
    const closings = this.streamClosings;
    const [validation] = await Promise.all([
      this.authenticationStore.validateToken({ navigate: false }),
      // Beside the session check, so that the first stream waits for no extra step; a failed load fails this wait
      // and the next one loads again.
      this.streamOptions.openStream === openEventStream ? eventSource.load() : undefined,
    ]);
    const token = this.token;
    const base = this.env.messageApiBase;
    // A close while the token was checked (background, the job closed) wins.
    if (closings !== this.streamClosings) return;
    if (this.stream || this.reopenTimer !== null) return;
    if (!token || !validation || validation.expired || !base) return;
    // The address carries the token; it is never logged.
    const stream = this.streamOptions.openStream(`${base}?__authorization=${encodeURIComponent(token)}`);
    this.stream = stream;
    this.streamToken = token;
    this.streamOpenedAt = null;
    const { openTimeoutMs } = this.streamOptions;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.endOpening = null;
        logger.debug(`ON ERROR: no answer within ${openTimeoutMs} ms`);
        this.reopenLater(stream);
        reject(new ChatStreamTimeoutError(`The chat did not connect within ${openTimeoutMs / 1000} s`));
      }, openTimeoutMs);
      const answered = () => {
        clearTimeout(timer);
        this.endOpening = null;
        resolve();
      };
      this.endOpening = answered;
      stream.onopen = () => {
        this.streamOpenedAt = this.streamOptions.now();
        answered();
      };
      stream.onmessage = (event) => {
        void this.handleEvents(event.data);
      };
      stream.onerror = (event) => {
        logger.debug(`ON ERROR: ${event.message ?? 'stream error'}${event.code ? ` (${event.code})` : ''}`);
        // Waiting ends with the first failure, so that no page load hangs on a refused stream.
        if (this.endOpening === answered) answered();
        this.reopenLater(stream);
      };
    });
  }

  /**
   * Replaces a stream that failed or ended. The client's own reconnection
   * would follow the server's "retry:" however short; this one is paced, and
   * goes through the session check again.
   */
  private reopenLater(stream: ChatStream): void {
    if (this.stream !== stream) return;
    logger.debug('ON DONE:');
    const opened = this.streamOpenedAt;
    if (opened !== null && this.streamOptions.now() - opened >= this.streamOptions.stableMs) this.reconnects.reset();
    this.detach(stream);
    const wait = this.reconnects.next();
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      this.listenToEvents().catch((e: unknown) => logger.debug('The chat stream did not reopen', e));
    }, wait);
  }

  cancelEvents(): void {
    this.streamClosings += 1;
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    if (this.stream) this.detach(this.stream);
  }

  private detach(stream: ChatStream): void {
    if (this.stream === stream) {
      this.stream = null;
      this.streamToken = null;
      this.streamOpenedAt = null;
    }
    stream.onopen = null;
    stream.onmessage = null;
    stream.onerror = null;
    stream.close();
    // A caller waiting for this stream to open goes on without it.
    this.endOpening?.();
  }

  /** Whether a live stream is held (open or connecting). */
  get hasStream(): boolean {
    return this.stream !== null;
  }

  async handleEvents(data: string | null | undefined): Promise<void> {
    if (!data) return;
    try {
      const event = JSON.parse(data) as { type?: unknown; payload?: unknown };
      const payload = Message.fromJson(event.payload);
      switch (event.type) {
        case 'MESSAGE_CREATED':
          if (payload.userId === this.userId) return;
          // Only what this event added is new and unread.
          if (await this.addToMessages(payload)) this.readLater(payload);
          return;
        case 'MESSAGE_READ':
          this.updateMessageStatus(payload, ReceiptStatus.READ);
          return;
        case 'MESSAGE_DELIVERED':
          this.updateMessageStatus(payload, ReceiptStatus.DELIVERED);
          return;
        default:
          logger.debug('Chat stream event', event);
      }
    } catch (e) {
      logger.warn('A chat stream event was not handled', e);
    }
  }

  /** Puts a message of the held conversation at the newest end; true when it was added. */
  async addToMessages(message: Message): Promise<boolean> {
    if (this.isDuplicate(message)) return false;
    if (message.content) message.content.text = this.formatIfMarkdown(message.content.text ?? '');
    message.member = await this.memberStore.getStoredMember(message.userId);
    // Checked again: the job may have closed, or the same message arrived, while the member was looked up.
    if (this.id === null || message.conversationId !== this.id || this.isDuplicate(message)) return false;
    runInAction(() => {
      // In place: a copy of the whole conversation for each live message would make a burst cost its square.
      this.messages.unshift(message);
      // The set follows the list it was built for; any other assignment rebuilds it on the next check.
      if (this.heldList === this.messages) this.heldIds.add(message.id);
    });
    return true;
  }

  isDuplicate(message: Message): boolean {
    if (this.heldList !== this.messages) {
      this.heldIds = new Set(this.messages.map((m) => m.id));
      this.heldList = this.messages;
    }
    return this.heldIds.has(message.id);
  }

  updateMessageStatus(payload: Message, status: ReceiptStatus): void {
    const index = this.messages.findIndex((m) => m.id === payload.id);
    if (index < 0) return;
    const receipt = this.messages[index].statuses?.find((s) => s?.userId === payload.userId);
    if (!receipt) return;
    receipt.status = status;
    this.messages = this.messages.slice();
  }

  /**
   * Marks read the messages of others that the user's receipt does not show
   * as read yet: all held ones, or those given. An id goes out once while the
   * conversation is attached, since the receipt changes only when the stream
   * reports it.
   */
  async readMessages(messages: readonly Message[] = this.messages): Promise<void> {
    const ids: string[] = [];
    for (const message of messages) {
      const id = this.unreadReceiptId(message);
      if (id && !this.markedRead.has(id)) ids.push(id);
    }
    if (ids.length > 0) {
      const generation = this.generation;
      await this.messageService.markAsRead(ids);
      if (generation === this.generation) for (const id of ids) this.markedRead.add(id);
    }
    await this.listenToEvents();
  }

  /** Queues the read mark of a live message; the batch goes out once the window closes. */
  private readLater(message: Message): void {
    const id = this.unreadReceiptId(message);
    if (!id || this.markedRead.has(id)) return;
    this.pendingReads.add(id);
    if (this.readTimer !== null) return;
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      this.sendPendingReads().catch((e: unknown) => logger.debug('Live messages were not marked read', e));
    }, this.streamOptions.readBatchMs);
  }

  private async sendPendingReads(): Promise<void> {
    const ids = [...this.pendingReads].filter((id) => !this.markedRead.has(id));
    this.pendingReads.clear();
    if (ids.length === 0) return;
    const generation = this.generation;
    await this.messageService.markAsRead(ids);
    if (generation === this.generation) for (const id of ids) this.markedRead.add(id);
  }

  private dropPendingReads(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
    this.pendingReads.clear();
  }

  /** The id to mark read for a message of someone else whose receipt for the user is not READ yet. */
  private unreadReceiptId(message: Message): string | null {
    const me = this.userId;
    if (message.userId === me) return null;
    const receipt = message.statuses?.find((s) => s?.userId === me && s.status !== ReceiptStatus.READ);
    return receipt ? (receipt.messageId ?? message.id) : null;
  }

  // ---- Sending ----

  async sendMessage(): Promise<void> {
    this.isSending = true;
    const text = this.inputText;
    const asNote = this.isNote;
    const conversationId = this.id;
    const generation = this.generation;
    try {
      if (text) {
        try {
          if (!conversationId) throw new Error('No conversation to send to');
          const sent = asNote
            ? await this.messageService.sendNote(conversationId, text)
            : await this.messageService.sendMessage(conversationId, text);
          if (sent) await this.addToMessages(sent);
        } catch (e) {
          logger.error('The message was not sent', e);
          if (generation === this.generation) await this.addToMessages(this.failedMessage(text, asNote));
        }
      }
    } finally {
      void Analytics.userDrivenEvent(UserDrivenEvent.SendMessage);
      if (generation === this.generation) {
        runInAction(() => {
          this.isSending = false;
          // Text typed while the send ran is newer than what was sent, and stays.
          if (this.inputText === text) this.inputText = null;
        });
      }
    }
  }

  /** A local stand-in for a message that did not go out, with an id of its own. */
  failedMessage(text: string, asNote = false): Message {
    const id = `failed-message-${++localIds}-${Date.now()}`;
    this.failed.set(id, { asNote });
    return new Message({
      id,
      conversationId: this.id,
      userId: this.userId,
      content: new Content({ text, type: null }),
      dateCreated: DateTime.now(),
      statuses: [new MessageStatus({ userId: FAILED_RECEIPT_USER, status: ReceiptStatus.NOT_DELIVERED })],
    });
  }

  /** Only a message that failed here can be sent again; a server's message never. */
  isFailedMessage(message: Message): boolean {
    return message.id !== null && this.failed.has(message.id);
  }

  /** Sends a failed message again, the way it was first meant (a note stays a note); once per failed message at a time. */
  async resendMessage(failedMessage: Message): Promise<void> {
    const id = failedMessage.id;
    const kind = id ? this.failed.get(id) : undefined;
    const conversationId = failedMessage.conversationId;
    if (!id || !kind || !conversationId || this.resending.has(id)) return;
    this.resending.add(id);
    try {
      const text = failedMessage.content?.text ?? '';
      const sent = kind.asNote
        ? await this.messageService.sendNote(conversationId, text)
        : await this.messageService.sendMessage(conversationId, text);
      if (!sent || this.isDuplicate(sent)) return;
      if (sent.content) sent.content.text = this.formatIfMarkdown(sent.content.text ?? '');
      sent.member = await this.memberStore.getStoredMember(failedMessage.userId);
      const index = this.messages.findIndex((m) => m.id === id);
      if (index < 0 || this.isDuplicate(sent)) return;
      runInAction(() => {
        const next = this.messages.slice();
        next[index] = sent;
        this.messages = next;
      });
      this.failed.delete(id);
    } finally {
      this.resending.delete(id);
    }
  }

  // ---- What the views ask ----

  getMessageStatus(message: Message): string {
    const me = this.userId;
    if (message.userId !== me) return '';
    let text = 'Sent';
    for (const receipt of message.statuses ?? []) {
      if (!receipt || receipt.userId === me) continue;
      if (receipt.status === ReceiptStatus.READ) text = 'Read';
      else if (receipt.status === ReceiptStatus.DELIVERED) text = 'Delivered';
      else if (receipt.status === ReceiptStatus.NOT_DELIVERED) text = 'Failed';
    }
    return text;
  }

  /**
   * A bubble's colour; sets `isDark` for the text drawn on it. The theme is the
   * one the asking view draws with (the root page's context does not carry it).
   */
  getMessageColor({ isSender, message, theme }: { isSender: boolean; message: Message; theme: AppTheme }): number {
    const dark = theme.data.brightness === 'dark';
    const type = message.content?.type;
    if (type === 'ADMIN' || type === 'ADMIN_NOTE' || type === 'SYSTEM') {
      this.isDark = true;
      return argb(ADMIN_ALPHA, redOf(ADMIN_COLOR), greenOf(ADMIN_COLOR), blueOf(ADMIN_COLOR));
    }
    if (type === 'NOTE') {
      this.isDark = false;
      return NOTE_COLOR;
    }
    this.isDark = dark ? true : isSender;
    return isSender ? theme.data.accentColor : neutralBubble(theme.data.scaffoldBackgroundColor, dark);
  }

  messageIsFirstInGroup(index: number): boolean {
    if (index >= this.messages.length - 1) return true;
    const message = this.messages[index];
    const older = this.messages[index + 1];
    if (older.userId !== message.userId) return true;
    return minutesBetween(older, message) > RUN_GAP_MINUTES;
  }

  messageIsLastInGroup(index: number): boolean {
    if (index <= 0) return true;
    const message = this.messages[index];
    const newer = this.messages[index - 1];
    if (!message || newer.userId !== message.userId) return true;
    return minutesBetween(message, newer) > RUN_GAP_MINUTES;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['inputText', this.inputText],
      ['cursor', this.cursor],
      ['firstCursor', this.firstCursor],
      ['id', this.id],
      ['messages', this.messages],
      ['unreadMessages', this.unreadMessages],
      ['loadMessagessFuture', this.loadMessagessFuture?.status ?? null],
      ['controller', this.controller],
      ['loadMore', this.loadMore],
      ['isBusy', this.isBusy],
      ['isSending', this.isSending],
      ['isNote', this.isNote],
      ['isDark', this.isDark],
    ];
    return fields.map(([name, value]) => `${name}: ${String(value)}`).join('\n');
  }
}

/** Whole minutes (truncated) from the older message's creation to the newer one's; 0 without dates. */
function minutesBetween(older: Message, newer: Message): number {
  if (!older.dateCreated || !newer.dateCreated) return 0;
  const ms = newer.dateCreated.toDate().getTime() - older.dateCreated.toDate().getTime();
  return Math.trunc(ms / 60_000);
}

/** The page background lightened a little in a dark theme, darkened a little in a light one. */
function neutralBubble(background: number, dark: boolean): number {
  return shiftLightness(background, dark ? 0.05 : -0.035);
}
