/*
 * Posts one problem report and reads the reply as an envelope. A reply that arrives but says the
 * report was refused is turned into a failure too, so callers need only look at the result.
 */
import type { BoundRequests } from '../../../app/registry/bindRequests';
import type { ApiClient } from '../../../app/http/ApiClient';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { refuseFailedReply } from '../../../app/http/RefusedReply';
import type { ProblemReport } from './ProblemReport';

type RepositoryClient = Pick<ApiClient, 'request'>;

/** The problem-report method of `MainRepository`; never throws. */
export const problemReportRequests = {
  sendProblemReport(client: RepositoryClient, report: ProblemReport): Promise<ApiResult<ApiEnvelope>> {
    return ApiResult.guard(async () => {
      // `toJson` runs inside the guard, so an error while building the body is also returned
      // rather than thrown.
      const response = await client.request('/api/v2/profile/report', 'POST', { data: report.toJson() });
      // A refused report was not received.
      return refuseFailedReply(ApiEnvelope.fromJson(response.data));
    });
  },
};

/**
 * Merges into `MainRepository`, not `AuthRepository`; feature.ts accordingly lists the object
 * under `main`.
 */
declare module '../../../app/registry/MainRepository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MainRepository extends BoundRequests<typeof problemReportRequests> {}
}
