// Point refunds: pays points out to a bank account. The answer is the new balance as a bare number.
import type { Router } from '../router';
import { TABLES, now } from './poll_helpers';
import { addPoints, badInput, guarded, jsonBody, requireUser } from './user_helpers';

export const REFUND_AMOUNTS = { min: 20000, max: 50000, step: 5000 };

export function refundRoutes(r: Router): void {
  r.post(
    '/api/refund/request',
    guarded((req) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      const text = (key: string) => {
        const v = body[key];
        if (typeof v !== 'string' || v.trim() === '') throw badInput(`"${key}" 값이 없습니다.`);
        return v.trim();
      };
      const bankAccount = text('bankAccount');
      const bankUserName = text('bankUserName');
      const bankName = text('bankName');
      const amount = body.refundAmount;
      if (!Number.isInteger(amount)) throw badInput('"refundAmount" 값은 정수여야 합니다.');
      if (!/^[\d-]{6,20}$/.test(bankAccount)) throw badInput('계좌번호가 올바르지 않습니다.');
      // Refusals answer the number 0 with HTTP 400, as the service does.
      const { min, max, step } = REFUND_AMOUNTS;
      const refused = { status: 400, body: '0', contentType: 'application/json' };
      if (amount < min || amount > max || amount % step !== 0) return refused;
      // A refund costs the amount plus the 5 % transfer fee.
      const cost = Math.trunc(amount * 1.05);
      if (user.point < cost) return refused;
      addPoints(req.db, user, -cost, 'REFUND_POINT');
      req.db.table(TABLES.refunds).unshift({ id: req.db.newId(), userId: user.id, bankAccount, bankUserName, bankName, refundAmount: amount, status: 'REQUESTED', requestedAt: now() });
      return { status: 200, body: String(user.point), contentType: 'application/json' };
    }),
  );
}
