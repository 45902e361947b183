import { enumEncode } from '@/models/util/enumeration';
import { f, record } from '@/models/util/record';
import { CardType } from './CardType';

const CREDIT_TYPE = 'Credit';
const AMEX = enumEncode(CardType, CardType.americanExpress);

/** A double in its shortest round-trip form, always with a decimal point (5 -> "5.0"). */
function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** A payment card, or the product credit (type "Credit"). The server spells "adress_line2" so. */
export class BillingMethod extends record('BillingMethod', {
  id: f.text('id'),
  billingProfileId: f.text('billing_profile_id'),
  workspaceId: f.text('workspace_id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  isDefault: f.bool('default'),
  userId: f.text('user_id'),
  metadata: f.any('metadata'),
  type: f.text('type'),
  cardId: f.text('card_id'),
  customerId: f.text('customer_id'),
  brand: f.text('brand'),
  expMonth: f.int('exp_month'),
  expYear: f.int('exp_year'),
  /** Hundredths of the currency unit. */
  balance: f.double('balance'),
  /** Hundredths of the currency unit. */
  limit: f.double('limit'),
  cvcCheck: f.text('cvc_check'),
  last4: f.text('last4'),
  addressLine1: f.text('address_line1'),
  adressLine2: f.text('adress_line2'),
  addressCity: f.text('address_city'),
  addressState: f.text('address_state'),
  addressZip: f.text('address_zip'),
  addressCountry: f.text('address_country'),
}) {
  get brisvaleCredit(): boolean {
    return this.type === CREDIT_TYPE;
  }

  /** The credit's product name, "AMEX" for American Express, otherwise the brand (empty text without one). */
  get cardName(): string {
    if (this.brisvaleCredit) return 'Brisvale Credit';
    if (this.brand === AMEX) return 'AMEX';
    return this.brand ?? '';
  }

  /** The credit's remaining balance in currency units, or a card's expiry; empty amounts count as 0. */
  get displayExpires(): string {
    if (this.brisvaleCredit) {
      return `Remaining Balance: ${doubleText(((this.limit ?? 0) + (this.balance ?? 0)) / 100)}`;
    }
    return `Expires: ${this.expMonth ?? ''}/${this.expYear ?? ''}`;
  }
}
