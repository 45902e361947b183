/** The chat service cannot run in this build; the app then offers no chat. */
export class ChatUnavailableError extends Error {
  override name = 'ChatUnavailableError';
}

export interface IntercomUser {
  readonly email?: string;
  readonly name?: string;
  readonly userId?: string;
}

/** The Intercom messenger, as the support chat uses it. */
export interface IntercomClient {
  /** Starts the messenger; the client picks the API key of its own platform. */
  initialize(appId: string, androidApiKey: string | undefined, iosApiKey: string | undefined): Promise<void>;
  loginIdentifiedUser(userId: string): Promise<void>;
  setUserHash(hash: string): Promise<void>;
  updateUser(user: IntercomUser): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  displayMessenger(): Promise<void>;
  logout(): Promise<void>;
}

export interface ZendeskVisitor {
  readonly name?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly department: string;
}

/** A Zendesk chat, as the support chat uses it. */
export interface ZendeskClient {
  initialize(accountKey: string, appId: string): Promise<void>;
  setVisitorInfo(visitor: ZendeskVisitor): Promise<void>;
  /** Forgets the visitor's details, so the next chat starts anonymous. */
  clearVisitorInfo(): Promise<void>;
  startChat(options: { readonly navigationBarColor: number }): Promise<void>;
}

export type ChatCall = readonly [name: string, ...args: unknown[]];

/** Keeps every call in order; a call named in `failing` fails with its error. */
class RecordingClient {
  readonly calls: ChatCall[] = [];
  readonly failing = new Map<string, Error>();

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    const error = this.failing.get(name);
    if (error) throw error;
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

export class LocalIntercomClient extends RecordingClient implements IntercomClient {
  async initialize(appId: string, androidApiKey: string | undefined, iosApiKey: string | undefined) {
    this.record('initialize', appId, androidApiKey, iosApiKey);
  }
  async loginIdentifiedUser(userId: string) {
    this.record('loginIdentifiedUser', userId);
  }
  async setUserHash(hash: string) {
    this.record('setUserHash', hash);
  }
  async updateUser(user: IntercomUser) {
    this.record('updateUser', user);
  }
  async sendPushToken(token: string) {
    this.record('sendPushToken', token);
  }
  async displayMessenger() {
    this.record('displayMessenger');
  }
  async logout() {
    this.record('logout');
  }
}

export class LocalZendeskClient extends RecordingClient implements ZendeskClient {
  async initialize(accountKey: string, appId: string) {
    this.record('initialize', accountKey, appId);
  }
  async setVisitorInfo(visitor: ZendeskVisitor) {
    this.record('setVisitorInfo', visitor);
  }
  async clearVisitorInfo() {
    this.record('clearVisitorInfo');
  }
  async startChat(options: { readonly navigationBarColor: number }) {
    this.record('startChat', options);
  }
}

function unavailable(service: string): never {
  throw new ChatUnavailableError(`${service} chat is not available in this build`);
}

/** For a build without the service's library: set-up reports "not available", so no chat is offered. */
export const unavailableIntercom: IntercomClient = {
  initialize: async () => unavailable('Intercom'),
  loginIdentifiedUser: async () => unavailable('Intercom'),
  setUserHash: async () => unavailable('Intercom'),
  updateUser: async () => unavailable('Intercom'),
  sendPushToken: async () => unavailable('Intercom'),
  displayMessenger: async () => unavailable('Intercom'),
  logout: async () => unavailable('Intercom'),
};

export const unavailableZendesk: ZendeskClient = {
  initialize: async () => unavailable('Zendesk'),
  setVisitorInfo: async () => unavailable('Zendesk'),
  clearVisitorInfo: async () => unavailable('Zendesk'),
  startChat: async () => unavailable('Zendesk'),
};
