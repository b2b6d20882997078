import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  it('holds a reply as given', () => {
    const raw = { dm_error: 0, err_msg: 'ok', data: { list: [1] } };
    const response = new ApiResponse({ errorCode: 0, errorMsg: 'ok', data: raw.data, rawResponse: raw });
    expect(response).toMatchObject({ errorCode: 0, errorMsg: 'ok', data: { list: [1] } });
    expect(response.rawResponse).toBe(raw);
  });

  it('built for a skipped request has no message, no data and an empty raw map', () => {
    const response = new ApiResponse({ errorCode: -1 });
    expect([response.errorCode, response.errorMsg, response.data, response.rawResponse]).toEqual([-1, null, null, {}]);
  });

  it('gives every response its own empty raw map', () => {
    const a = new ApiResponse({ errorCode: -1 });
    a.rawResponse.k = 1;
    expect(new ApiResponse({ errorCode: -1 }).rawResponse).toEqual({});
  });
});
