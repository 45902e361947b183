import { makeAutoObservable, observableRef } from 'mobx';
import { CheckTerms } from '@/models/events/member/CheckTerms';
import type { Terms } from '@/models/iam/Terms';
import type { IAMService } from '@/services/IAMService';
import type { EventBus } from '@/util/EventBus';
import type { UserStore } from '@/store/workspace/UserStore';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { CustomBanner } from '@/store/CustomBanner';

export const TERMS_ROUTE = '/onboarding/quote/terms';

/** What the member is told when the terms cannot be dealt with; each time the terms are shown again. */
export const TermsTexts = {
  title: 'Terms of Service',
  checkFailed: 'We could not confirm that you accepted the terms of service. Please review and accept them.',
  acceptFailed: 'Your acceptance of the terms of service could not be saved. Please try again.',
  loadFailed: 'The terms of service could not be loaded. Please try again.',
} as const;

/**
 * Whether the member still has to accept the selected workspace's terms, the
 * terms themselves, and their acceptance. The member goes on only once the
 * service has confirmed an acceptance: every failure counts as not accepted.
 */
export class TermsStore {
  terms: Terms | null = null;
  accepted: boolean | null = null;

  constructor(
    eventBus: EventBus,
    private readonly iamService: Pick<IAMService, 'getTerms' | 'termsAcceptance' | 'acceptTerms'>,
    private readonly userStore: Pick<UserStore, 'workspaceConfig'>,
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
  ) {
    makeAutoObservable<TermsStore, 'iamService' | 'userStore' | 'navigator'>(
      this,
      { terms: observableRef, iamService: false, userStore: false, navigator: false },
      { name: '_TermsStore', autoBind: true },
    );
    eventBus.on(CheckTerms, () =>
      this.validate().catch((e: unknown) => {
        logger.error('TermsStore.validate', e);
        CustomBanner.showBanner(TermsTexts.title, TermsTexts.loadFailed, CustomBanner.errorColor);
      }),
    );
  }

  /**
   * True when the member may go on: the workspace requires no terms, or the
   * member has accepted them. Until an acceptance is saved the terms are shown
   * again, so the member can retry or decline.
   */
  async validate(): Promise<boolean> {
    if (!this.termsEnabled()) return true;
    const answer = await this.termsAccepted();
    this.setAccepted(answer === true);
    if (answer === true) return true;
    if (answer === null) CustomBanner.showBanner(TermsTexts.title, TermsTexts.checkFailed, CustomBanner.errorColor);
    for (;;) {
      const choice = await this.showTerms();
      this.setAccepted(choice);
      if (!choice) return false;
      if (await this.acceptTerms()) return true;
      this.setAccepted(false);
    }
  }

  /** Fetches the terms, opens the terms page and gives the member's choice; closing it counts as declining. */
  async showTerms({ viewOnly = false } = {}): Promise<boolean> {
    await this.getTerms();
    const choice = await this.navigator.pushNamed<boolean>(TERMS_ROUTE, { viewOnly });
    return choice === true;
  }

  async getTerms(): Promise<void> {
    const terms = await this.iamService.getTerms();
    this.setTerms(terms);
  }

  /** The service's answer; null when it could not be asked. */
  async termsAccepted(): Promise<boolean | null> {
    try {
      return (await this.iamService.termsAcceptance()).accepted === true;
    } catch (e) {
      logger.error('TermsStore.termsAccepted', e);
      return null;
    }
  }

  /** Records the acceptance; false, after telling the member, when the service did not take it. */
  async acceptTerms(): Promise<boolean> {
    try {
      await this.iamService.acceptTerms();
      return true;
    } catch (e) {
      logger.error('TermsStore.acceptTerms', e);
      CustomBanner.showBanner(TermsTexts.title, TermsTexts.acceptFailed, CustomBanner.errorColor);
      return false;
    }
  }

  termsEnabled(): boolean {
    try {
      return this.userStore.workspaceConfig?.tos?.enabled ?? false;
    } catch (e) {
      logger.error('TermsStore.termsEnabled', e);
      return false;
    }
  }

  setTerms(terms: Terms | null): void {
    this.terms = terms;
  }

  setAccepted(accepted: boolean): void {
    this.accepted = accepted;
  }

  toString(): string {
    return `terms: ${String(this.terms)}\naccepted: ${String(this.accepted)}`;
  }
}
