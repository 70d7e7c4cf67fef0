/*
 * Checks how a reply body is read into an envelope and written back, and how a failing read ends
 * as a stored error instead of a throw. The two meet in the last test, where a bad body is read
 * inside the guard.
 */
import { ApiEnvelope } from './ApiEnvelope';
import { ApiResult } from './ApiResult';

describe('ApiEnvelope', () => {
  it('reads the members and writes them back in order, "code" as text', () => {
    const envelope = ApiEnvelope.fromJson({ status: true, message: 'ok', data: [1], code: 200 });
    expect(envelope.code).toBe('200');
    expect(Object.keys(envelope.toJson())).toEqual(['status', 'message', 'success', 'data', 'code']);
    // A null `code` is left out, so an empty body gives four members, not five.
    expect(ApiEnvelope.fromJson({}).toJson()).toEqual({
      status: null,
      message: null,
      success: null,
      data: null,
    });
  });

  it.each([[{ status: 'true' }], [{ message: 1 }], [{ success: 'yes' }], [[]], ['text']])(
    'fails to read %j',
    (json) => {
      expect(() => ApiEnvelope.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('ApiResult.guard', () => {
  it('holds exactly one of data and error', async () => {
    const ok = await ApiResult.guard(async () => 5);
    // The number 1 is not a boolean, so `fromJson` throws inside the guarded work.
    const failed = await ApiResult.guard<number>(async () => ApiEnvelope.fromJson({ status: 1 }) as never);
    expect([ok.data, ok.error]).toEqual([5, null]);
    expect(failed.data).toBeNull();
    expect(failed.error).toBeInstanceOf(TypeError);
  });
});
