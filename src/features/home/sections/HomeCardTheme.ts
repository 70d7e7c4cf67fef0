/** The seasonal decorations a home section's cards can wear. */
export enum HomeCardTheme {
  none = 'none',
  natal = 'natal',
  ramadan = 'ramadan',
  iduladha = 'iduladha',
  kemerdekaan = 'kemerdekaan',
}

const themeOfText: Readonly<Record<string, HomeCardTheme>> = {
  natal: HomeCardTheme.natal,
  christmas: HomeCardTheme.natal,
  ramadan: HomeCardTheme.ramadan,
  ramadhan: HomeCardTheme.ramadan,
  iduladha: HomeCardTheme.iduladha,
  idul_adha: HomeCardTheme.iduladha,
  'idul-adha': HomeCardTheme.iduladha,
  'idul adha': HomeCardTheme.iduladha,
  kemerdekaan: HomeCardTheme.kemerdekaan,
  independence: HomeCardTheme.kemerdekaan,
};

/** Reads a section's theme text; blanks around it and letter case do not matter, anything unknown is none. */
export function parseHomeCardTheme(text: string | null | undefined): HomeCardTheme {
  if (text === null || text === undefined) return HomeCardTheme.none;
  const key = text.trim().toLowerCase();
  return Object.hasOwn(themeOfText, key) ? themeOfText[key] : HomeCardTheme.none;
}
