export interface QuoteItemInit {
  breaker?: boolean;
  name?: string | null;
  priceUnit?: string | null;
  summary?: boolean;
  tooltip?: string | null;
  value?: number | string | null;
}

/** One row of the quote: a named amount or text, a summary row, or a separator. */
export class QuoteItem {
  breaker: boolean;
  name: string | null;
  priceUnit: string | null;
  summary: boolean;
  tooltip: string | null;
  /** The formatted value; may be replaced with any text later. */
  value: string;

  constructor({
    breaker = false,
    name = null,
    priceUnit = null,
    summary = false,
    tooltip = null,
    value,
  }: QuoteItemInit) {
    this.breaker = breaker;
    this.name = name;
    this.priceUnit = priceUnit;
    this.summary = summary;
    this.tooltip = tooltip;
    this.value = QuoteItem.format(value ?? null, priceUnit);
  }

  /** Amounts get two decimals and "$" when the service has no unit of its own; texts get the unit after them. */
  static format(value: number | string | null, priceUnit: string | null): string {
    const hasUnit = priceUnit !== null && priceUnit !== '';
    if (typeof value === 'number') {
      const amount = value.toFixed(2);
      return hasUnit ? `${amount} ${priceUnit}` : `$${amount}`;
    }
    if (!hasUnit) return value ?? '';
    // A missing value is left out rather than shown as "null"; any text, the empty one too, gets the unit after a blank.
    return value === null ? priceUnit : `${value} ${priceUnit}`;
  }
}
