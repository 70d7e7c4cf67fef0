// The input rules of the account forms: registration, password reset, edit profile, change of e-mail.

// Whole text, single line, case-sensitive; counted in UTF-16 code units like the field limits.
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])\S{8,64}$/;
// \w without the u flag is ASCII only: letters, digits and the underscore.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const PASSWORD_MAX_LENGTH = 64;

export function passwordRule(text: string): boolean {
  return PASSWORD.test(text);
}

/** The message to show under a password field, or null when the password is valid. */
export function passwordRuleMessage(text: string | null | undefined): string | null {
  if (!text) return 'Mohon masukkan password';
  if (text.length > PASSWORD_MAX_LENGTH) return 'Password maksimal 64 karakter';
  if (!passwordRule(text))
    return 'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka. Karakter khusus boleh, tanpa spasi.';
  return null;
}

/** Whether the text is an e-mail address; each form chooses its own message. Not trimmed. */
export function emailRule(text: string): boolean {
  return EMAIL.test(text);
}
