export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Adds the timestamp, nonce, platform and version headers to every request of the shared client. */
export class SecurityInterceptor {
  constructor(
    private readonly random: RandomBytes = secureRandomBytes,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** UTC, ISO-8601 with milliseconds; a JavaScript clock has no microseconds to add. */
  timestamp(): string {
    return this.now().toISOString();
  }

  nonce(): string {
    return base64(this.random(16));
  }

  /** Runs for every request just before it goes out, a re-sent one included. */
  onRequest = (request: Request): void => {
    request.headers.set('X-Request-Timestamp', this.timestamp());
    request.headers.set('X-Request-Nonce', this.nonce());
    request.headers.set('X-App-Platform', 'android');
    request.headers.set('X-App-Version', '1.0.0');
  };
}
