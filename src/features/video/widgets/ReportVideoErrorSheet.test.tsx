/*
 * Checks the error report sheet from the press on submit to the toast the user sees, with fake
 * services in place of the device, the location and the network. Each test calls setup() with the
 * outcomes it wants to go wrong, clicks submit, and then looks at the recorded reports, the toasts
 * and whether onClose ran. Translations are replaced by their keys, so the expected toast texts
 * are mostly keys; a text that comes from the server appears as it is.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import type { LocationPermission, LocationService } from '../../../platform/location';
import type { ProblemReport } from '../../account';
import { ReportVideoErrorSheet, type ReportVideoErrorSheetServices } from './ReportVideoErrorSheet';

/**
 * Renders the sheet with a video of id 5 and returns the fakes for the assertions. With no options
 * every step succeeds: permission granted, service on, position found, report accepted. Each
 * option changes one of these outcomes.
 */
function setup(
  options: {
    /**
     * Null has the same effect as leaving the option out, since both fall back to 'granted' below.
     */
    permission?: LocationPermission | null;
    send?: (report: ProblemReport) => Promise<ApiResult<ApiEnvelope>>;
    deviceFails?: boolean;
    serviceOff?: boolean;
    fixFails?: boolean;
  } = {},
) {
  const location: LocationService = {
    requestPermission: vi.fn(async () => options.permission ?? 'granted'),
    isLocationServiceEnabled: vi.fn(async () => !options.serviceOff),
    getCurrentPosition: vi.fn(async () => {
      // The sheet turns this rejection into a text that is no valid position, which it then
      // reports as report.location_unavailable.
      if (options.fixFails) throw new Error('Timeout');
      // The latitude has five decimals and the longitude six, so the expected '48.858370' and
      // '2.294481' show that the report pads to six.
      return { latitude: 48.85837, longitude: 2.294481 };
    }),
  };
  const sent: ProblemReport[] = [];
  const services: ReportVideoErrorSheetServices = {
    sendProblemReport: vi.fn(async (report: ProblemReport) => {
      // Recorded before the outcome is decided, so a report counts as sent here even when the send
      // fails or never finishes.
      sent.push(report);
      return options.send ? options.send(report) : ApiResult.success(new ApiEnvelope(true, 'ok'));
    }),
    deviceInfo: {
      device: async () => {
        if (options.deviceFails) throw new Error('no device');
        return {
          systemName: 'Android',
          systemVersion: '14',
          runtime: 'Chrome 131',
          manufacturer: 'Samsung',
          model: 'SM-A546E',
          brand: 'Samsung',
        };
      },
      packageInfo: async () => ({ version: '0.1.0', buildNumber: '7' }),
    },
    location,
    toast: { success: vi.fn(), error: vi.fn() },
    // Arguments, when given, follow the key as JSON, which lets a test tell what was passed in.
    translate: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    // Months count from zero, so 11 is December, and the last argument is 5 milliseconds: the
    // report's timestamp ends in 07:00:00.005, in local time with no zone.
    now: () => new Date(2026, 11, 21, 7, 0, 0, 5),
  };
  const onClose = vi.fn();
  const view = render(
    <ReportVideoErrorSheet
      errorMessage="Source error"
      videoTitle="Siaran Terputus"
      videoId={5}
      onClose={onClose}
      services={services}
    />,
  );
  return { services, location, sent, onClose, view, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so that each call finds the button as it is now. The
 * name also matches while the spinner replaces the label, because the sheet sets it as aria-label.
 */
const submit = () => screen.getByRole('button', { name: 'video.submit' });

describe('ReportVideoErrorSheet', () => {
  it('sends the report with the fix and the device texts, then closes with the success toast', async () => {
    const { sent, onClose, services, user } = setup();
    await user.click(submit());
    expect(sent).toHaveLength(1);
    // The numeric id 5 goes out as the string '5', and the coordinates are strings as well.
    expect(sent[0].toJson()).toEqual({
      video_id: '5',
      video_title: 'Siaran Terputus',
      error_message: 'Source error',
      user_feedback: 'User_ip_address: -',
      device_info: 'Android 14 (Chrome 131)\nDevice: Samsung SM-A546E\nBrand: Samsung',
      app_version: 'Version: 0.1.0 (Build 7)',
      platform: 'Android',
      latitude: '48.858370',
      longitude: '2.294481',
      timestamp: '2026-12-21T07:00:00.005',
    });
    expect(onClose).toHaveBeenCalled();
    expect(services.toast.success).toHaveBeenCalledWith('video.report_sent_success');
  });

  it('uses the fallback device texts when the device cannot be read', async () => {
    const { sent, user } = setup({ deviceFails: true });
    await user.click(submit());
    // The report still goes out without device data. These texts are not the ones in the sheet's
    // own UNKNOWN_DEVICE.
    expect(sent[0].toJson()).toMatchObject({
      user_feedback: 'User_ip_address: -',
      device_info: 'Unable to collect device info',
      app_version: 'Unable to collect app version',
    });
  });

  // Each row gives a name, the setup option that causes the outcome, and the toast key expected.
  // Both kinds of refusal share one key.
  it.each([
    ['refused', { permission: 'denied' as const }, 'report.location_denied'],
    ['refused for good', { permission: 'deniedForever' as const }, 'report.location_denied'],
    ['switched off', { serviceOff: true }, 'report.location_service_off'],
    ['not found', { fixFails: true }, 'report.location_unavailable'],
  ])('says so when the location is %s, and asks again at the next send', async (_name, outcome, key) => {
    const { location, services, sent, user } = setup(outcome);
    await user.click(submit());
    expect(services.toast.error).toHaveBeenCalledWith(key);
    expect(services.sendProblemReport).not.toHaveBeenCalled();
    // The user allows it now.
    vi.mocked(location.requestPermission).mockResolvedValue('granted');
    // Service and position are made to succeed too, so the same second half works for each row,
    // whichever step failed first.
    vi.mocked(location.isLocationServiceEnabled).mockResolvedValue(true);
    vi.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
    await user.click(submit());
    // Two requests, because the sheet forgets the location text after a failed attempt and has to
    // ask again.
    expect(location.requestPermission).toHaveBeenCalledTimes(2);
    // The first click sent nothing, so index 0 is the report of the second click.
    expect(sent[0].toJson()).toMatchObject({ latitude: '-6.200000', longitude: '106.800000' });
  });

  it('keeps a position for later sends without asking again', async () => {
    // The failing send keeps the sheet open, which makes a second submit possible; the position
    // found by the first one is still held.
    const { location, user } = setup({ send: async () => ApiResult.failure(new TypeError('x')) });
    await user.click(submit());
    await user.click(submit());
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an HTTP error',
      new HttpError({
        requestOptions: {} as RequestOptions,
        kind: HttpErrorKind.badResponse,
        error: 'Server sibuk',
      }),
      'Server sibuk',
    ],
    [
      'a reply that could not be read',
      new TypeError('"status": expected truth value'),
      'video.report_send_failed',
    ],
  ])(
    'keeps the sheet open after %s, with its text, and lets the user try again',
    async (_name, error, text) => {
      // The HTTP error brings a text meant for people and that text is shown, while the
      // TypeError's message is replaced by the general failure key.
      const { onClose, services, user } = setup({ send: async () => ApiResult.failure(error) });
      await user.click(submit());
      expect(services.toast.error).toHaveBeenCalledWith(text);
      expect(onClose).not.toHaveBeenCalled();
      expect(submit()).toHaveProperty('disabled', false);
    },
  );

  it('shows nothing once closed while the send is under way', async () => {
    // Takes the resolve function of the pending send, so the test decides when the reply arrives.
    // The empty function only gives the variable a value until then.
    let finish: (result: ApiResult<ApiEnvelope>) => void = () => {};
    const { services, view, user } = setup({ send: () => new Promise((resolve) => (finish = resolve)) });
    await user.click(submit());
    expect(submit()).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'video.cancel' })).toHaveProperty('disabled', true);
    // Unmounting clears the sheet's shown flag, so the reply that arrives next finds it closed and
    // neither toast is raised.
    view.unmount();
    await act(async () => finish(ApiResult.success(new ApiEnvelope(true))));
    expect(services.toast.success).not.toHaveBeenCalled();
    expect(services.toast.error).not.toHaveBeenCalled();
  });
});
