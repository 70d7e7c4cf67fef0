import { accountsOf, type Account } from './accounts';
import type { DemoContext } from './context';
import { oneTimeCodesOf } from './oneTimeCodes';

export const EMAIL_INVALID_MESSAGE = 'Format email tidak valid.';
export const EMAIL_TAKEN_MESSAGE = 'Email sudah terdaftar.';
export const EMAIL_SAME_MESSAGE = 'Email baru sama dengan email saat ini.';

const EMAIL_RULE = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** A refusal sent as 422, or as 200 with "status" false (a wrong code: the app shows its message). */
export type EmailChangeOutcome = { refused: string; soft?: boolean } | null;

/**
 * The profile update's "email": the new address, proved by a code mailed to the current one.
 * The code is checked last, so a refused address does not use up a try.
 */
export function changeEmail(
  ctx: DemoContext,
  account: Account,
  email: string,
  otp: unknown,
): EmailChangeOutcome {
  const accounts = accountsOf(ctx);
  const next = email.trim();
  if (!EMAIL_RULE.test(next)) return { refused: EMAIL_INVALID_MESSAGE };
  if (next === account.email) return { refused: EMAIL_SAME_MESSAGE, soft: true };
  const holder = accounts.findByEmail(next);
  if (holder && holder.id !== account.id) return { refused: EMAIL_TAKEN_MESSAGE, soft: true };
  const checked = oneTimeCodesOf(ctx).check('address', account.email, typeof otp === 'string' ? otp : '');
  if (!checked.ok) return { refused: checked.message, soft: true };
  accounts.setEmail(account.id, next);
  return null;
}
