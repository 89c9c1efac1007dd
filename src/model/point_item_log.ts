import { asMap, readInt, readText } from './json';

const R = 'PointItemLog';

/** One entry of the point history. */
export class PointItemLog {
  id: number | null = null;
  amount: number | null = null;
  /** As sent. */
  loggingDate: string | null = null;
  type: string | null = null;
  /** An eLoggingType name, such as "PURCHASE_GOODS" or "REFUND_POINT". */
  loggingType: string | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): PointItemLog {
    const map = asMap(json, R);
    const l = new PointItemLog();
    l.id = readInt(map, 'id', R);
    l.amount = readInt(map, 'amount', R);
    l.loggingDate = readText(map, 'loggingDate', R);
    l.type = readText(map, 'type', R);
    l.loggingType = readText(map, 'loggingType', R);
    return l;
  }
}
