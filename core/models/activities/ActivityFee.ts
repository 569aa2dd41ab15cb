import { realText } from '../json';
import { real, recordClass, recordTable } from '../recordTable';

// A missing amount is written as 0.
const amount = (key: string, sample: number) => ({ ...real(key, sample), write: (value: number | undefined) => value ?? 0 });

const table = recordTable('fee', {
  feeAmount: amount('FeeAmount', 25),
  transportationFeeAmount: amount('TransportationFeeAmount', 5),
});

/** The fees of one activity for one child. */
export class ActivityFee extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** What the form shows before any fee came. */
  static readonly zero = new ActivityFee({ feeAmount: 0, transportationFeeAmount: 0 });

  static fromJson(json: unknown): ActivityFee {
    return new ActivityFee(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  /** The fee as a real number's text ("25.0"); a missing fee reads "null". */
  override toString(): string {
    return this.feeAmount === undefined ? 'null' : realText(this.feeAmount);
  }
}

/** The transportation line: fee + transport = sum, missing amounts counted as 0. */
export function feeSumLine(fee: ActivityFee | undefined): string {
  const a = fee?.feeAmount ?? 0;
  const b = fee?.transportationFeeAmount ?? 0;
  return `${realText(a)} + ${realText(b)} = ${realText(a + b)}`;
}
