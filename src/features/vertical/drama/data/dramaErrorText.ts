import { errorMessageFor } from '../../../../app/http/errorMessageFor';
import { HttpError } from '../../../../app/http/HttpError';
import { isJsonObject } from '../../../../app/json/jsonFields';

/**
 * The user text of a failed micro-drama request: the server's "message", else the Indonesian text
 * of the failure's kind (the client's own messages are for logs, not for people).
 */
export function dramaErrorText(error: HttpError, fallback: string): string {
  try {
    const body = error.response?.data;
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
    return errorMessageFor(error, { fallback });
  } catch {
    return fallback;
  }
}
