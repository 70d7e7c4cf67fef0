/** One country of the phone-number picker. */
export interface CountryDialCode {
  /** ISO 3166-1 alpha-2, upper case. */
  readonly isoCode: string;
  /** The calling code's digits, without "+". */
  readonly dialCode: string;
  /** The English name; the table is sorted by it. */
  readonly name: string;
}

const rows: readonly (readonly [string, string, string])[] = [
  ['AF', '93', 'Afghanistan'],
  ['AL', '355', 'Albania'],
  ['DZ', '213', 'Algeria'],
  ['AR', '54', 'Argentina'],
  ['AU', '61', 'Australia'],
  ['AT', '43', 'Austria'],
  ['BH', '973', 'Bahrain'],
  ['BD', '880', 'Bangladesh'],
  ['BE', '32', 'Belgium'],
  ['BT', '975', 'Bhutan'],
  ['BR', '55', 'Brazil'],
  ['BN', '673', 'Brunei'],
  ['KH', '855', 'Cambodia'],
  ['CA', '1', 'Canada'],
  ['CL', '56', 'Chile'],
  ['CN', '86', 'China'],
  ['CO', '57', 'Colombia'],
  ['CZ', '420', 'Czech Republic'],
  ['DK', '45', 'Denmark'],
  ['EG', '20', 'Egypt'],
  ['EE', '372', 'Estonia'],
  ['FI', '358', 'Finland'],
  ['FR', '33', 'France'],
  ['DE', '49', 'Germany'],
  ['GR', '30', 'Greece'],
  ['HK', '852', 'Hong Kong'],
  ['HU', '36', 'Hungary'],
  ['IS', '354', 'Iceland'],
  ['IN', '91', 'India'],
  ['ID', '62', 'Indonesia'],
  ['IR', '98', 'Iran'],
  ['IQ', '964', 'Iraq'],
  ['IE', '353', 'Ireland'],
  ['IL', '972', 'Israel'],
  ['IT', '39', 'Italy'],
  ['JP', '81', 'Japan'],
  ['JO', '962', 'Jordan'],
  ['KZ', '7', 'Kazakhstan'],
  ['KE', '254', 'Kenya'],
  ['KW', '965', 'Kuwait'],
  ['LA', '856', 'Laos'],
  ['LB', '961', 'Lebanon'],
  ['MO', '853', 'Macau'],
  ['MY', '60', 'Malaysia'],
  ['MV', '960', 'Maldives'],
  ['MX', '52', 'Mexico'],
  ['MN', '976', 'Mongolia'],
  ['MA', '212', 'Morocco'],
  ['MM', '95', 'Myanmar'],
  ['NP', '977', 'Nepal'],
  ['NL', '31', 'Netherlands'],
  ['NZ', '64', 'New Zealand'],
  ['NG', '234', 'Nigeria'],
  ['KP', '850', 'North Korea'],
  ['NO', '47', 'Norway'],
  ['OM', '968', 'Oman'],
  ['PK', '92', 'Pakistan'],
  ['PG', '675', 'Papua New Guinea'],
  ['PE', '51', 'Peru'],
  ['PH', '63', 'Philippines'],
  ['PL', '48', 'Poland'],
  ['PT', '351', 'Portugal'],
  ['QA', '974', 'Qatar'],
  ['RO', '40', 'Romania'],
  ['RU', '7', 'Russia'],
  ['SA', '966', 'Saudi Arabia'],
  ['SG', '65', 'Singapore'],
  ['ZA', '27', 'South Africa'],
  ['KR', '82', 'South Korea'],
  ['ES', '34', 'Spain'],
  ['LK', '94', 'Sri Lanka'],
  ['SE', '46', 'Sweden'],
  ['CH', '41', 'Switzerland'],
  ['SY', '963', 'Syria'],
  ['TW', '886', 'Taiwan'],
  ['TH', '66', 'Thailand'],
  ['TL', '670', 'Timor-Leste'],
  ['TR', '90', 'Turkey'],
  ['UA', '380', 'Ukraine'],
  ['AE', '971', 'United Arab Emirates'],
  ['GB', '44', 'United Kingdom'],
  ['US', '1', 'United States'],
  ['UZ', '998', 'Uzbekistan'],
  ['VN', '84', 'Vietnam'],
  ['YE', '967', 'Yemen'],
];

/** The countries the picker offers, in the order it lists them and the lookup scans them. */
export const countryDialCodes: readonly CountryDialCode[] = Object.freeze(
  rows.map(([isoCode, dialCode, name]) => Object.freeze({ isoCode, dialCode, name })),
);

/** The dial code of a region code (any letter case); none when absent, empty or not in the table. */
export function dialCodeForCountry(countryCode: string | null | undefined): string | null {
  if (!countryCode) return null;
  const iso = countryCode.toUpperCase();
  return countryDialCodes.find((entry) => entry.isoCode === iso)?.dialCode ?? null;
}

// Region codes that were retired, read as the ones that replaced them.
const retiredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A device's region code in its current form. */
export function currentRegionCode(region: string | null | undefined): string | null {
  if (!region) return null;
  const upper = region.toUpperCase();
  return retiredRegions[upper] ?? upper;
}

/** The dial code the registration form starts with: the device region's, else "62". */
export function preselectedDialCode(region: string | null | undefined): string {
  return dialCodeForCountry(currentRegionCode(region)) ?? '62';
}

/** The picker's list for a search text: name, dial code or ISO code containing it, in table order. */
export function filterCountryDialCodes(search: string): readonly CountryDialCode[] {
  const q = search.trim().toLowerCase();
  if (q === '') return countryDialCodes;
  return countryDialCodes.filter(
    (entry) =>
      entry.name.toLowerCase().includes(q) ||
      entry.dialCode.includes(q) ||
      entry.isoCode.toLowerCase().includes(q),
  );
}
