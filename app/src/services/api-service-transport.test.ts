/*
 * Checks that a failed load of the HTTP client module is not remembered: one ApiService rejects
 * its first request and serves its second.
 */
import { FakeIdentityProvider } from '../platform/identity/fake-identity-provider';
import { ApiService } from './api-service';

jest.mock('../core/app-config', () => ({
  appConfig: { apiBaseUrl: 'http://127.0.0.1:8080/api/v1' },
}));

// The wire client's module fails to arrive once, as its chunk would on a dropped connection.
let mockLoads = 0;
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names start with mock, hence mockLoads.
jest.mock('./api-http-client', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('chunk failed to load');
  return { createApiHttpClient: () => ({ send: () => Promise.resolve('{"goals":[]}') }) };
});

describe('the wire client loaded with the first request', () => {
  it('is fetched again after a failed load, instead of failing every later request', async () => {
    const api = new ApiService({ identity: new FakeIdentityProvider() });
    await expect(api.getGoals()).rejects.toThrow('chunk failed to load');
    await expect(api.getGoals()).resolves.toEqual({ goals: [] });
    expect(mockLoads).toBe(2);
  });
});
