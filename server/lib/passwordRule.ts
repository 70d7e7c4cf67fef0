// The service's own check of a new password: the same rule the app's forms show.
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])\S{8,64}$/;

export const PASSWORD_RULE_MESSAGE =
  'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka. Karakter khusus boleh, tanpa spasi.';

export function passwordAcceptable(password: string): boolean {
  return PASSWORD.test(password);
}
