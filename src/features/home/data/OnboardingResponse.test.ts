/*
 * Pins the strict reading of the onboarding reply and the shape it is written back in.
 */
import { OnboardingResponse } from './OnboardingResponse';

describe('OnboardingResponse', () => {
  it('reads a reply and writes the keys back in order, absent ones as null', () => {
    const reply = OnboardingResponse.fromJson({ status: true, data: ['https://a/1.png', 'https://a/2.png'] });
    expect(reply.data).toEqual(['https://a/1.png', 'https://a/2.png']);
    // toEqual ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(reply.toJson())).toEqual(['status', 'message', 'success', 'data']);
    expect(OnboardingResponse.fromJson({}).toJson()).toEqual({
      status: null,
      message: null,
      success: null,
      data: null,
    });
  });

  it('treats null members as absent', () => {
    expect(OnboardingResponse.fromJson({ status: null, data: null }).data).toBeUndefined();
  });

  // Nothing is converted: 1 and 'true' are both refused as a status. A list needs its own case
  // because typeof calls it an object too.
  it.each([
    ['a numeric status', { status: 1 }],
    ['a text status', { status: 'true' }],
    ['data that is not a list', { data: 'x' }],
    ['a numeric message', { message: 5 }],
    ['a list body', []],
    ['a text body', 'ok'],
  ])('fails on %s', (_case, json) => {
    expect(() => OnboardingResponse.fromJson(json)).toThrow(TypeError);
  });
});
