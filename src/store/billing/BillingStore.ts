import { isHttpError } from '@/util/httpLibrary';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import type { BillingProfile } from '@/models/billing/BillingProfile';
import type { BillingService } from '@/services/BillingService';
import type { UserStore } from '@/store/workspace/UserStore';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

export type BillingCalls = Pick<
  BillingService,
  | 'getBillingProfile'
  | 'getTeamBillingProfile'
  | 'addBillingMethod'
  | 'updateBillingProfile'
  | 'defaultBilling'
  | 'getCardToken'
  | 'deleteBillingMethod'
>;

/** What the card form hands over on every change. */
export interface CreditCardModel {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  readonly isCvvFocused: boolean;
}

interface RoutePopper {
  pop(result?: unknown): void;
}

/** The payer's billing profile and cards, and the card being entered. */
export class BillingStore {
  billingProfile: BillingProfile | null = null;
  billingMethods: (BillingMethod | null)[] | null = [];
  cardToken: string | null = null;
  cardNumber = '';
  expiryDate = '';
  cardHolderName = '';
  cvvCode = '';
  errorMessage: string | null = null;
  isCvvFocused = false;
  isBusy = false;
  newMethod: BillingMethod | null = null;
  /** The last load failed; the card list offers to try again. */
  loadFailed = false;

  constructor(
    private readonly billingService: BillingCalls,
    private readonly userStore: Pick<UserStore, 'selectedTeam'>,
    private readonly navigator: RoutePopper,
  ) {
    makeAutoObservable<BillingStore, 'billingService' | 'userStore' | 'navigator'>(
      this,
      {
        billingProfile: observableRef,
        billingMethods: observableRef,
        newMethod: observableRef,
        billingService: false,
        userStore: false,
        navigator: false,
      },
      { name: '_BillingStore', autoBind: true },
    );
  }

  private get teamId(): string | null {
    return this.userStore.selectedTeam?.team?.id ?? null;
  }

  async getData(): Promise<void> {
    this.isBusy = true;
    try {
      const teamId = this.teamId;
      const profile =
        teamId === null
          ? await this.billingService.getBillingProfile()
          : await this.billingService.getTeamBillingProfile(teamId);
      runInAction(() => {
        this.billingProfile = profile;
        this.billingMethods = profile.billingMethods;
        this.loadFailed = false;
      });
    } catch (e) {
      runInAction(() => (this.loadFailed = true));
      logger.error('billing_store.getData', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async addBillingMethod(): Promise<void> {
    let method: BillingMethod;
    try {
      method = await this.billingService.addBillingMethod(this.cardToken ?? '');
    } catch (e) {
      if (isHttpError(e) && e.response) {
        CustomBanner.displayDioError('Error adding card', e);
        return;
      }
      throw e;
    }
    runInAction(() => {
      this.newMethod = method;
      this.billingMethods?.push(method);
    });
    await this.makeDefault(method);
  }

  /**
   * Makes the card the default. The profile carries the new default id while
   * the request runs; a refused request puts the previous default back.
   */
  async makeDefault(method: BillingMethod): Promise<void> {
    let profile: BillingProfile | null = null;
    let previous: string | null = null;
    try {
      if (this.billingProfile === null) await this.getData();
      profile = this.billingProfile;
      if (profile === null) throw new Error('No billing profile');
      previous = profile.defaultBillingMethodId;
      profile.defaultBillingMethodId = method.id;
      const teamId = this.teamId;
      const result =
        teamId === null
          ? await this.billingService.updateBillingProfile(profile)
          : await this.billingService.defaultBilling(profile.defaultBillingMethodId ?? '');
      runInAction(() => {
        this.billingProfile = result;
        this.billingMethods = result.billingMethods;
      });
    } catch (e) {
      if (profile !== null) profile.defaultBillingMethodId = previous;
      logger.error('billing_store.makeDefault', e);
    }
  }

  /**
   * Deletes a card, unless it is the last one. The card leaves the list only
   * once the server has deleted it, and the profile is reloaded, since the
   * server may have moved the default. Every outcome assigns a new list, which
   * brings back a row that was swiped away.
   */
  async delete(method: BillingMethod): Promise<void> {
    const methods = this.billingMethods ?? [];
    if (methods.length <= 1) {
      CustomBanner.showBanner(
        'Unable to delete card',
        'Brisvale requires at least 1 card to be on connected to your account.',
        CustomBanner.errorColor,
      );
      this.billingMethods = [...methods];
      return;
    }
    try {
      await this.billingService.deleteBillingMethod(method.id ?? '');
    } catch (e) {
      logger.error('billing_store.delete', e);
      CustomBanner.displayDioError('Unable to delete card', e);
      runInAction(() => (this.billingMethods = [...(this.billingMethods ?? [])]));
      return;
    }
    runInAction(() => {
      const held = this.billingMethods ?? [];
      const at = held.indexOf(method);
      this.billingMethods = at < 0 ? [...held] : [...held.slice(0, at), ...held.slice(at + 1)];
    });
    await this.getData();
  }

  /**
   * Saves the form's card as a new billing method and, with `pop`, closes the
   * page with it. The result is the card this save added, and nothing when the
   * store was busy, the form was incomplete or the card was not added: the page
   * then stays open, and a caller never gets the card of an earlier save.
   */
  async save({ pop = true }: { pop?: boolean } = {}): Promise<BillingMethod | null> {
    if (this.isBusy) return null;
    this.isBusy = true;
    this.newMethod = null;
    if (this.cardNumber === '' || this.expiryDate === '' || this.cvvCode === '' || this.cardHolderName === '') {
      CustomBanner.showBanner(
        'Error Saving Card',
        'Please fill out all fields before proceeding',
        CustomBanner.errorColor,
      );
      this.isBusy = false;
      return null;
    }
    try {
      const { month, year } = parseExpiry(this.expiryDate);
      const number = this.cardNumber.replace(/ /g, '');
      const token = await this.billingService.getCardToken(number, month, year, this.cvvCode, this.cardHolderName);
      runInAction(() => (this.cardToken = token?.id ?? null));
      if (this.cardToken) {
        await this.addBillingMethod();
        await this.getData();
      } else {
        CustomBanner.showBanner(
          'Error Saving Card',
          'We are unable to complete your request at this time',
          CustomBanner.errorColor,
        );
      }
      if (pop && this.newMethod) this.navigator.pop(this.newMethod);
    } catch (e) {
      runInAction(() => (this.errorMessage = e instanceof Error ? e.message : ''));
      logger.error('BillingStore.save', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
    return this.newMethod;
  }

  clearForm(): void {
    this.cardNumber = '';
    this.expiryDate = '';
    this.cardHolderName = '';
    this.cvvCode = '';
    this.isCvvFocused = false;
    this.isBusy = false;
  }

  /** Forgets the card's number and security code once a card form has closed; the rest may be kept for the next one. */
  clearCardSecrets(): void {
    this.cardNumber = '';
    this.cvvCode = '';
    this.isCvvFocused = false;
  }

  /** What the card scanner read; a card without a holder line empties the holder. The security code is never scanned. */
  setScannedCard(scan: { number: string; card_holder: string | null; expiry: string }): void {
    this.cardNumber = scan.number;
    this.cardHolderName = scan.card_holder ?? '';
    this.expiryDate = scan.expiry;
  }

  onCreditCardModelChange(model: CreditCardModel): void {
    this.cardNumber = model.cardNumber;
    this.expiryDate = model.expiryDate;
    this.cardHolderName = model.cardHolderName;
    this.cvvCode = model.cvvCode;
    this.isCvvFocused = model.isCvvFocused;
    this.errorMessage = null;
  }

  /** Every field but the security code; the card number shows only its last four digits. */
  toString(): string {
    const fields = {
      billingProfile: this.billingProfile,
      billingMethods: this.billingMethods,
      cardToken: this.cardToken,
      cardNumber: maskCardNumber(this.cardNumber),
      expiryDate: this.expiryDate,
      cardHolderName: this.cardHolderName,
      errorMessage: this.errorMessage,
      isCvvFocused: this.isCvvFocused,
      isBusy: this.isBusy,
      newMethod: this.newMethod,
      loadFailed: this.loadFailed,
    };
    return Object.entries(fields)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join('\n');
  }
}

/** A typed number with every digit but the last four starred out (all of them while there are four or fewer). */
function maskCardNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  const shown = digits.length > 4 ? digits.slice(-4) : '';
  return '*'.repeat(digits.length - shown.length) + shown;
}

/** The form's expiry, month "/" two-digit year: "7/5" is July 2005. */
function parseExpiry(expiry: string): { month: number; year: number } {
  const [monthText, yearText] = expiry.split('/');
  return { month: wholeNumber(monthText), year: 2000 + wholeNumber(yearText) };
}

function wholeNumber(text: string | undefined): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) throw new Error('The expiration date is invalid.');
  return Number.parseInt(text, 10);
}
