import { asObject, encodeOrdered, realText, takeReal } from '../json';

/** The fees of one activity for one child. */
export class ActivityFee {
  constructor(
    readonly feeAmount: number | undefined,
    readonly transportationFeeAmount: number | undefined,
  ) {}

  /** What the form shows before any fee came. */
  static readonly zero = new ActivityFee(0, 0);

  static fromJson(json: unknown): ActivityFee {
    const object = asObject(json, 'fee');
    return new ActivityFee(takeReal(object, 'FeeAmount'), takeReal(object, 'TransportationFeeAmount'));
  }

  toJson(): string {
    return encodeOrdered([
      ['FeeAmount', this.feeAmount ?? 0],
      ['TransportationFeeAmount', this.transportationFeeAmount ?? 0],
    ]);
  }

  /** The fee as a real number's text ("25.0"); a missing fee reads "null". */
  toString(): string {
    return this.feeAmount === undefined ? 'null' : realText(this.feeAmount);
  }
}

/** The transportation line: fee + transport = sum, missing amounts counted as 0. */
export function feeSumLine(fee: ActivityFee | undefined): string {
  const a = fee?.feeAmount ?? 0;
  const b = fee?.transportationFeeAmount ?? 0;
  return `${realText(a)} + ${realText(b)} = ${realText(a + b)}`;
}
