/*
 * Drives the download report sheet through its submit button and checks both the posted body and
 * the reaction to the reply. The setup renders the sheet with stub services over a fake client,
 * whose request call records the body and answers with the given reply. The report still passes
 * through the real sendProblemReport, so the tests cover how the reply is judged as well as what
 * is sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../app/http/ApiClient';
import { problemReportRequests } from '../../account';
import type { ReportVideoErrorSheetServices } from '../../video';
import { DownloadReportSheet } from './DownloadReportSheet';

/** The sheet over the real request method, the API answering `reply`. */
function setup(reply: unknown) {
  const bodies: unknown[] = [];
  const client = {
    request: vi.fn(async (_path: string, _method: string, options: { data?: unknown }) => {
      bodies.push(options.data);
      return { data: reply };
    }),
  } as unknown as Pick<ApiClient, 'request'>;
  const services: ReportVideoErrorSheetServices = {
    // Binding the real method to the fake client lets the "status" inside the reply decide between
    // success and failure.
    sendProblemReport: (report) => problemReportRequests.sendProblemReport(client, report),
    deviceInfo: {
      // The device lookup rejects, yet the first test expects a posted report and a success toast:
      // a failed lookup must not stop the send.
      device: async () => {
        throw new Error('no device');
      },
      packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    },
    location: {
      requestPermission: async () => 'granted',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: async () => ({ latitude: -6.2, longitude: 106.816666 }),
    },
    toast: { success: vi.fn(), error: vi.fn() },
    translate: (key) => key,
  };
  const onClose = vi.fn();
  render(
    <DownloadReportSheet
      errorMessage="Video file not found"
      videoTitle="Pocong"
      videoId={0}
      onClose={onClose}
      services={services}
    />,
  );
  return { bodies, services, onClose, user: userEvent.setup() };
}

describe('DownloadReportSheet', () => {
  it('sends the downloaded video under "download_" and its id, with the download texts', async () => {
    const { bodies, onClose, services, user } = setup({ status: true, message: 'ok', data: null });
    expect(screen.getByText('download.report.title')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'download.report.submit' }));
    // Partial match, so other body fields go unchecked. Id 0 still yields "download_0", and
    // coordinates travel as text with six decimals: -6.2 becomes "-6.200000".
    expect(bodies[0]).toMatchObject({
      video_id: 'download_0',
      video_title: 'Pocong',
      error_message: 'Video file not found',
      latitude: '-6.200000',
      longitude: '106.816666',
    });
    expect(onClose).toHaveBeenCalled();
    expect(services.toast.success).toHaveBeenCalled();
  });

  it('takes a reply with "status" false for a failed send, with its message, and stays open', async () => {
    // The request itself resolves here; only the false "status" in its body marks the failure.
    const { onClose, services, user } = setup({
      status: false,
      message: 'Laporan ditolak server',
      data: null,
    });
    await user.click(screen.getByRole('button', { name: 'download.report.submit' }));
    expect(services.toast.error).toHaveBeenCalledWith('Laporan ditolak server');
    expect(services.toast.success).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
