/*
 * Checks which server addresses are accepted: an https one comes back unchanged, while plain http,
 * a missing scheme and an empty text throw an error quoting the address.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from './apiConfig';

describe('ApiConfig', () => {
  it('puts /api/v1 after an https base URL', () => {
    expect(ApiConfig.checkBaseUrl('https://api.kivo.ng')).toBe('https://api.kivo.ng');
    // Built from rawBaseUrl, so the address passed in above has no effect here.
    expect(ApiConfig.apiUrl).toBe('https://api.kivo.test/api/v1');
  });

  it.each([
    [
      'http://api.kivo.ng',
      'Insecure BASE_URL "http://api.kivo.ng" is not allowed in release builds. Use https://',
    ],
    ['api.kivo.ng', 'Invalid BASE_URL: "api.kivo.ng". Must start with http:// or https://'],
    ['', 'Invalid BASE_URL: "". Must start with http:// or https://'],
  ])('refuses %j', (url, message) => {
    expect(() => ApiConfig.checkBaseUrl(url)).toThrow(message);
  });
});
