import { AccountStore, type Account } from './accounts';
import { badgesOf } from './badges';
import type { DemoContext } from './context';

const JOINED = '2026-01-05T08:00:00.000000Z';
const SUPPORTER_UNTIL = '2027-06-30T23:59:59.000000Z';

/** The member's public id, as the profile and the member QR code show it. */
export const publicUserId = (account: Account) => `ZUV${String(account.id).padStart(6, '0')}`;

function tier(account: Account): { subscription_status: string; subscription_end_at: string | null } {
  if (account.creator === 1) return { subscription_status: 'Creator', subscription_end_at: null };
  if (account.premium === 1)
    return { subscription_status: 'Supporter Tahunan', subscription_end_at: SUPPORTER_UNTIL };
  return { subscription_status: 'Free User', subscription_end_at: null };
}

/** The fields of a profile that the profile reply and the update reply share. */
function coreFields(account: Account) {
  return {
    id: account.id,
    user_id: publicUserId(account),
    username: account.username,
    phonenumber: account.phone_number,
    email: account.email,
    name: account.name,
    address: account.details.address,
    province: account.details.province,
    gender: account.details.gender,
    dob: account.details.dob,
    avatar: null,
    caption: null,
    is_active: account.activated ? 1 : 0,
    is_premium: account.premium,
    is_creator: account.creator,
  };
}

/** "/api/v2/profile/me": the account's profile with its badges and membership tier. */
export function profileOf(ctx: DemoContext, account: Account) {
  return {
    ...AccountStore.view(account),
    ...coreFields(account),
    is_special: 0,
    is_special_subscriber: 0,
    is_admin: 0,
    creator_id: null,
    email_verified_at: JOINED,
    ...badgesOf(ctx).profileFields(account),
    created_at: JOINED,
    updated_at: JOINED,
    deleted_at: null,
    ...tier(account),
    subscription_color_bg: null,
    subscription_text_color: null,
    special_subscription_start_at: null,
    special_subscription_end_at: null,
  };
}

/** The "data" of an update's reply: the profile after the change. */
export function updatedProfileOf(account: Account) {
  return {
    ...coreFields(account),
    creator_id: null,
    email_verified_at: JOINED,
    created_at: JOINED,
    updated_at: new Date().toISOString(),
    is_edit_email: 1,
    is_edit_password: 1,
  };
}
