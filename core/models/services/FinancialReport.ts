import { asObject, encodeOrdered, takeText } from '../json';

/** The answer to a statement request: the address of its PDF. */
export class FinancialReport {
  constructor(readonly url: string | undefined) {}

  static fromJson(json: unknown): FinancialReport {
    return new FinancialReport(takeText(asObject(json, 'statement'), 'URL'));
  }

  toJson(): string {
    return encodeOrdered([['URL', this.url ?? null]]);
  }
}
