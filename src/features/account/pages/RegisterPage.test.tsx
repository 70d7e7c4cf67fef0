/*
 * Tests the registration form at two levels. The field checks are called directly, with one small
 * change at a time to a valid set of values. The page itself is rendered under an AppRouter, with
 * a fake transport answering its requests and a spy in place of event logging. A page test calls
 * setUp first, then fills, ticks and submits through the visible controls. It then compares the
 * bodies sent, the events logged, the texts on screen or the router's stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { EventTracker } from '../../../app/analytics/EventTracker';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { translate } from '../../../app/i18n/translate';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { AppRouter } from '../../../app/routing/AppRouter';
import { AppRouterView } from '../../../app/routing/AppRouterView';
import { LoginRoute, RegisterRoute, VerificationRoute } from '../../../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../../../app/routing/routePages';
import { initTestLocalization } from '../../../test/i18n';
import { registrationRequests } from '../data/registrationRequests';
import { RegisterPage, registerFieldErrors } from './RegisterPage';

const RULE_TEXT =
  'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka. Karakter khusus boleh, tanpa spasi.';
/**
 * Passes every check as it stands, so a row or test that changes one value sees only the effect of
 * that change. The phone is empty because the form lets it be left out.
 */
const valid = {
  username: 'sekar',
  email: 'sekar@contoh.id',
  phone: '',
  password: 'Rahasia123',
  confirmation: 'Rahasia123',
};

// The expected texts below are written out in Indonesian, so the localization has to be ready
// before any check translates a key.
beforeAll(() => initTestLocalization('id'));

describe('the registration checks', () => {
  // Columns: the name, the values that differ from the valid set, the server's message, the field
  // looked at and the message expected there. The phone rows probe both sides of each limit: 7 and
  // 14 digits fail, 8 and 13 pass. '08' breaks two rules and must report the leading zero, not the
  // length.
  it.each<[string, Partial<typeof valid>, string | null, keyof typeof valid, string | null]>([
    ['an empty user name', { username: '' }, null, 'username', 'Mohon masukkan username'],
    [
      'a user name with a space',
      { username: 'se kar' },
      null,
      'username',
      'Username tidak boleh mengandung spasi',
    ],
    ['a user name with punctuation', { username: 'se.kar_!' }, null, 'username', null],
    [
      'a server message about the user name',
      {},
      'Username sudah digunakan.',
      'username',
      'Username sudah digunakan.',
    ],
    ['an empty e-mail', { email: '' }, null, 'email', 'Mohon masukkan email'],
    ['a malformed e-mail', { email: 'sekar@contoh' }, null, 'email', 'Format email tidak valid'],
    ['a server message about the e-mail', {}, 'EMAIL sudah terdaftar', 'email', 'EMAIL sudah terdaftar'],
    ['no phone number', { phone: '' }, null, 'phone', null],
    ['a leading zero', { phone: '0812345678' }, null, 'phone', 'Nomor telepon tidak boleh diawali 0'],
    ['a short leading zero', { phone: '08' }, null, 'phone', 'Nomor telepon tidak boleh diawali 0'],
    ['7 digits', { phone: '8123456' }, null, 'phone', 'Nomor telepon harus 8 sampai 13 digit'],
    ['8 digits', { phone: '81234567' }, null, 'phone', null],
    ['13 digits', { phone: '8123456789012' }, null, 'phone', null],
    ['14 digits', { phone: '81234567890123' }, null, 'phone', 'Nomor telepon harus 8 sampai 13 digit'],
    [
      'a server message about the number',
      { phone: '81234567' },
      'Nomor sudah dipakai',
      'phone',
      'Nomor sudah dipakai',
    ],
    ['a server message naming no field', {}, 'Server sibuk', 'email', null],
    ['a weak password', { password: 'rahasia1', confirmation: 'rahasia1' }, null, 'password', RULE_TEXT],
    ['an empty confirmation', { confirmation: '' }, null, 'confirmation', 'Mohon konfirmasi password'],
    [
      'another confirmation',
      { confirmation: 'Rahasia124' },
      null,
      'confirmation',
      'Konfirmasi password tidak sama',
    ],
  ])('%s', (_name, change, serverMessage, field, message) => {
    // Only the named field is compared, so a row says nothing about the other four.
    expect(registerFieldErrors({ ...valid, ...change }, serverMessage, translate)[field]).toBe(message);
  });
});

describe('RegisterPage', () => {
  let logEvent: MockInstance<typeof EventTracker.logEvent>;
  beforeEach(() => {
    registerRoutePage(RegisterRoute, RegisterPage);
    // Replaces the tracker's method for each test, so the events are recorded here and the page's
    // calls still get a promise back.
    logEvent = vi.spyOn(EventTracker, 'logEvent').mockResolvedValue();
    // The page reads the device region on its first render to preselect a dial code. Fixing the
    // language here makes that code 62 on every machine.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['id-ID']);
  });
  afterEach(() => {
    clearRoutePages();
    vi.restoreAllMocks();
  });

  // Starts the page with one canned reply for every request. The repository has to be in the
  // locator before render, because the page looks it up while creating its cubit. LoginRoute lies
  // beneath the form, so a test can see what remains once the form has left the stack.
  function setUp(reply: FakeReply = { json: { status: true, message: 'OK' } }) {
    const { client, transport } = fakeApi(() => reply);
    serviceLocator.reset();
    serviceLocator.registerSingleton(AuthRepository, new AuthRepository(client, [registrationRequests]));
    const router = new AppRouter([new LoginRoute(), new RegisterRoute()]);
    render(<AppRouterView router={router} />);
    // A function rather than a list, so that each call reads the bodies sent up to that moment.
    const sent = () => transport.sent.map((o) => o.data as Record<string, string>);
    return { router, sent };
  }

  // Sets the whole text in one change event. The page's own handler still runs, with its digit
  // filter and its clearing of server messages.
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // Types every field, the unchanged ones too, but leaves the terms unticked; a test that wants a
  // request must also call tickTerms.
  const fill = (values: Partial<typeof valid> = {}) => {
    const v = { ...valid, ...values };
    type('Username', v.username);
    type('Email', v.email);
    type('Nomor Telepon (opsional)', v.phone);
    type('Password', v.password);
    type('Konfirmasi Password', v.confirmation);
  };
  const tickTerms = () => fireEvent.click(screen.getByRole('checkbox'));
  // The async act lets the fake reply and the state updates that follow it finish before the test
  // goes on.
  const submit = () => act(async () => screen.getByRole('button', { name: 'Daftar' }).click());
  const events = () => logEvent.mock.calls.map(([name, params]) => [name, params]);

  // Nothing is typed here, so the field messages can only appear because submit marks the form as
  // validated. The form is wrong in two ways, yet one event is logged, since the terms are checked
  // first and end the attempt.
  it('refuses unticked terms first: one event, the terms dialog, every field message, no request', async () => {
    const { sent } = setUp();
    await submit();
    expect(events()).toEqual([['auth_register_submit_blocked', { field: 'tnc' }]]);
    expect(screen.getByRole('dialog').textContent).toContain('Setujui Syarat & Ketentuan');
    for (const text of ['Mohon masukkan username', 'Mohon masukkan email', 'Mohon masukkan password'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('with the terms ticked, an invalid field stops the form without a dialog', async () => {
    const { sent } = setUp();
    fill({ username: 'se kar' });
    tickTerms();
    await submit();
    expect(events()).toEqual([['auth_register_submit_blocked', { field: 'form_validation' }]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // The dial code is put in front only when there is a number: '62' and '81234567890' give
  // '6281234567890', while '62' and '' give '' and not '62'.
  it.each<[string, string, string, string]>([
    ['a number after the dial code', '62', '81234567890', '6281234567890'],
    ['no number, whatever the dial code', '62', '', ''],
    ['a number without a dial code', '', '81234567890', '81234567890'],
  ])('sends %s as "phonenumber"', async (_name, dial, phone, phonenumber) => {
    const { sent } = setUp();
    fill({ phone });
    type('Kode negara', dial);
    tickTerms();
    await submit();
    expect(sent()).toEqual([
      {
        username: valid.username,
        email: valid.email,
        phonenumber,
        password: valid.password,
        password_confirmation: valid.confirmation,
      },
    ]);
    // The event carries the dial code as it stands in its box, even in the row where the number
    // sent is empty.
    expect(events()).toContainEqual(['auth_register_submitted', { method: 'email', dial_code: dial }]);
  });

  // The refusal arrives in a successful HTTP reply with status false, which the page treats
  // differently from a failed request: field message only. The exact text 'Email sudah terdaftar.'
  // is swapped for a longer one that adds what to do next.
  it('a taken e-mail shows under the e-mail field, without a dialog, until the e-mail is typed again', async () => {
    setUp({ json: { status: false, message: 'Email sudah terdaftar.' } });
    fill();
    tickTerms();
    await submit();
    const text = 'Email sudah terdaftar. Gunakan email lain atau masuk dengan email ini.';
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    type('Email', 'lain@contoh.id');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a failed request shows its text in a dialog and under the field it names', async () => {
    setUp({ statusCode: 422, json: { status: false, message: 'Format nomor telepon tidak valid.' } });
    // The phone must be filled with a passing number: an empty one counts as correct and never
    // shows a server message.
    fill({ phone: '81234567' });
    tickTerms();
    await submit();
    expect(within(screen.getByRole('dialog')).getByText('Format nomor telepon tidak valid.')).toBeTruthy();
    // One copy is in the dialog and one under the phone field, matched by the word 'nomor'. A
    // third would mean that another field had claimed the message too.
    expect(screen.getAllByText('Format nomor telepon tidak valid.')).toHaveLength(2);
  });

  it('a created account leads to the check-your-e-mail screen, and back from it goes past the form', async () => {
    const { router } = setUp();
    fill({ phone: '81234567890' });
    tickTerms();
    await submit();
    const top = router.topRoute as VerificationRoute;
    expect(top).toBeInstanceOf(VerificationRoute);
    expect(top.args).toMatchObject({
      email: valid.email,
      username: valid.username,
      pass: valid.password,
      confPass: valid.confirmation,
      phoneNumber: '6281234567890',
    });
    // Popping settles the promise the form got from its push, and only then does the form remove
    // its own entry. The async act waits for that step, without which RegisterRoute would still be
    // on the stack.
    await act(async () => void router.pop());
    expect(router.stack.map((e) => e.name)).toEqual(['LoginRoute']);
  });

  it.each([
    [['en-US'], '1'],
    [['de-DD'], '49'],
    [['id'], '62'],
  ])('a device in %j starts with the dial code %s', (languages, dial) => {
    // Has to come before setUp, since the dial code is chosen once, on the first render. The bare
    // 'id' shows that a tag without a region still yields a code.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    setUp();
    expect((screen.getByLabelText('Kode negara') as HTMLInputElement).value).toBe(dial);
  });

  // Runs the picker twice in one test: the second visit starts from the code chosen in the first,
  // so an unwanted reset to 62 would be noticed.
  it('the country picker sets the dial code it returns; back from it changes and logs nothing', async () => {
    setUp();
    const dial = () => (screen.getByLabelText('Kode negara') as HTMLInputElement).value;
    const open = () => act(async () => screen.getByRole('button', { name: 'Pilih negara' }).click());
    expect(dial()).toBe('62');
    await open();
    type('Cari negara atau kode', 'canada');
    await act(async () => screen.getByRole('button', { name: /Canada/ }).click());
    expect(dial()).toBe('1');
    expect(events()).toEqual([['auth_register_country_changed', { dial_code: '1' }]]);
    await open();
    // A search with a leading plus finds no country, which leaves the back button as the way out
    // with no result.
    type('Cari negara atau kode', '+62');
    expect(screen.getByText('Negara tidak ditemukan')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Kembali' }).click());
    expect(dial()).toBe('1');
    // Still the single event of the first visit: leaving the picker without a choice logs nothing.
    expect(events()).toHaveLength(1);
  });
});
