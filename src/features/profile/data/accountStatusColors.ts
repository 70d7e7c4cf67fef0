import type { Argb } from '../../../app/ui/theme/AppColors';
import type { ProfileData } from './ProfileResponse';

const BACKGROUND_BY_STATUS: Record<string, Argb> = {
  'Free User': 0xffffffff,
  'Supporter Tahunan': 0xffdaaf2b,
  'GOLDEN TICKET ANNIV ZUV': 0xffa6f6ff,
  Creator: 0xff333333,
};
const WHITE_TEXT_STATUSES = ['GOLDEN TICKET ANNIV ZUV', 'Creator'];

/** A colour text as the back office writes it: decimal digits, or "0x" and hexadecimal digits. */
function colourOf(value: unknown): Argb | null {
  if (typeof value !== 'string' || value === '') return null;
  let n: number;
  if (/^[0-9]+$/.test(value)) n = Number(value);
  else if (/^0x[0-9a-f]+$/i.test(value)) n = Number.parseInt(value.slice(2), 16);
  else return null;
  return n >>> 0;
}

/** The account-status box's colours: the profile's own, else those of its membership tier. */
export function accountStatusColors(
  profile: Pick<
    ProfileData,
    'subscription_status' | 'subscription_color_bg' | 'subscription_text_color'
  > | null,
): { text: Argb; background: Argb } {
  const status = profile?.subscription_status ?? '';
  const bg = profile?.subscription_color_bg;
  // "#rrggbb" is read as an opaque colour.
  const background =
    colourOf(typeof bg === 'string' ? bg.replaceAll('#', '0xff') : bg) ??
    BACKGROUND_BY_STATUS[status] ??
    0xffbebebe;
  const text =
    colourOf(profile?.subscription_text_color) ??
    (WHITE_TEXT_STATUSES.includes(status) ? 0xffffffff : 0xff000000);
  return { text, background };
}
