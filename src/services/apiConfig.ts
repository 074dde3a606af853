/** The API server's address, from the build setting VITE_BASE_URL; checked every time it is read. */
export class ApiConfig {
  static rawBaseUrl: string = String(import.meta.env.VITE_BASE_URL ?? '');

  static get baseUrl(): string {
    return ApiConfig.checkBaseUrl(ApiConfig.rawBaseUrl);
  }

  static get apiUrl(): string {
    return `${ApiConfig.baseUrl}/api/v1`;
  }

  static checkBaseUrl(url: string): string {
    if (url.startsWith('https://')) return url;
    if (url.startsWith('http://')) {
      throw new Error(`Insecure BASE_URL "${url}" is not allowed in release builds. Use https://`);
    }
    throw new Error(`Invalid BASE_URL: "${url}". Must start with http:// or https://`);
  }
}
