import { defineEnum, type EnumValue } from '../state/values';

/** What the verification page shows: an account step or the outcome of one. */
export const VerificationType = defineEnum('VerificationType', [
  'activating',
  'failedPassVerification',
  'failedRegister',
  'forgotPassword',
  'registerAccount',
  'successRegister',
] as const);
export type VerificationType = EnumValue<typeof VerificationType>;

/** The kinds of encyclopedia entries: figures (mythdex) and short stories (cerpen). */
export const ArticleType = defineEnum('ArticleType', ['mythdex', 'cerpen'] as const);
export type ArticleType = EnumValue<typeof ArticleType>;
