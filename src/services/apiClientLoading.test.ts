import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../fake-server/node';

// A fresh copy of the client, whose HTTP library (fetched after start-up) can be made not to arrive.
async function freshClient(kyArrives: () => boolean) {
  vi.resetModules();
  vi.doMock('ky', async (importOriginal) => {
    if (!kyArrives()) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  const { setPreferences } = await import('../platform/preferences/preferences');
  const { MemoryPreferences } = await import('../platform/preferences/memoryPreferences');
  const { setSecureStore } = await import('../platform/secureStore/secureStore');
  const { MemorySecureStore } = await import('../platform/secureStore/memorySecureStore');
  setPreferences(new MemoryPreferences());
  setSecureStore(new MemorySecureStore());
  const { ApiClient } = await import('./apiClient');
  const { ApiException } = await import('./apiException');
  return { client: ApiClient.instance.init(), ApiException };
}

afterEach(() => {
  vi.doUnmock('ky');
  vi.resetModules();
});

describe('the HTTP library fetched after start-up', () => {
  // A browser reports the failed fetch as a TypeError, which reads as "offline"; the stand-in loader here
  // raises its own error, so only the failure's type is checked.
  it("a request while it cannot arrive fails as the client's error, and the next one fetches it again", async () => {
    server.use(http.get('https://api.kivo.test/api/v1/x', () => HttpResponse.json({ success: true })));
    let arrives = false;
    const { client, ApiException } = await freshClient(() => arrives);
    await expect(client.get('/x')).rejects.toBeInstanceOf(ApiException);
    arrives = true;
    expect(await client.get('/x')).toEqual({ statusCode: 200, data: { success: true } });
  });
});
