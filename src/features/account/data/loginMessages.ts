// The service's own refusals of a sign-in that the login page acts on; compared exactly.
export const NOT_ACTIVATED_MESSAGE = 'Anda belum melakukan aktivasi akun.';
export const DEVICE_LIMIT_MESSAGE = 'Anda sudah mencapai batas maksimum perangkat yang diizinkan.';
