import { act, fireEvent, screen } from '@testing-library/react';

// What the tests of the one-time code pages do on a page, under fake timers.

/** Lets fake requests settle and React render what they brought. */
export const settle = () => act(async () => {});

export const tick = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
};

export const CODE_LABEL = 'Kode OTP 6 digit';

export const codeField = () => screen.getByLabelText<HTMLInputElement>(CODE_LABEL);

export const typeCode = (digits: string) => fireEvent.change(codeField(), { target: { value: digits } });

export const okButton = () => screen.getByRole('button', { name: 'OK' });

export const resendButton = () => screen.queryByRole('button', { name: 'Kirim Ulang' });
