// Point refunds: pays points out to a bank account.
import { BaseService } from '../base_service';

export class RefundService {
  /**
   * Sends the refund request (body keys in the order "bankAccount", "bankUserName", "bankName",
   * "refundAmount", the amount as a JSON number). The answer is the user's new balance, a bare whole
   * number; it counts only with HTTP 200: any other status, or a body that is not a whole
   * number, gives null. Nothing is printed.
   */
  static async requestRefund(
    bearer: string | null,
    bankAccount: string,
    bankName: string,
    bankUserName: string,
    refundAmount: number,
  ): Promise<number | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/refund/request',
      json: { bankAccount, bankUserName, bankName, refundAmount },
    });
    if (!res.ok) return null;
    const text = res.text().trim();
    return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
  }
}
