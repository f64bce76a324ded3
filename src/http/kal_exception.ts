// The one failure record of a request.
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { scrubSecrets } from './scrub_secrets.ts';

/** The underlying failure: its kind name and its text. */
export interface KalFailure {
  kind: string;
  message: string;
}

export const NO_CONNECTION_TEXT = 'Проверьте ваше\nинтернет-соединение';
export const TIMEOUT_TEXT = 'Таймаут';

export const failures = {
  noConnection: (): KalFailure => ({ kind: 'SocketException', message: NO_CONNECTION_TEXT }),
  timeout: (): KalFailure => ({ kind: 'TimeoutException', message: TIMEOUT_TEXT }),
  client: (message: string): KalFailure => ({ kind: 'ClientException', message }),
  server: (): KalFailure => ({ kind: 'ServerException', message: 'Internal Server Error' }),
  other: (e: unknown): KalFailure => ({
    kind: e instanceof Error ? e.name || 'Exception' : 'Exception',
    message: e instanceof Error ? e.message : String(e),
  }),
};

export class KalException {
  /** Empty, or the answer's body text (credentials emptied): a 500 answer, a failed `getUrl`. */
  readonly message: string;

  constructor(
    readonly errorCode: number,
    readonly exception: KalFailure | null,
    readonly url: string,
    /** The body as sent (pipe64), "null" for a POST without body; build it with `diagnosticBody`. */
    readonly requestBody: string = '',
    message: string = '',
  ) {
    this.message = scrubSecrets(message);
  }

  /**
   * The `requestBody` of a request that sent `body`: its pipe64 form with the credentials
   * emptied first, "null" without body, and empty for an empty body (sent empty).
   */
  static diagnosticBody(body: string | undefined): string {
    if (body === undefined) return 'null';
    if (body === '') return '';
    return KalmoraExtension.encodeStringToPipe64(scrubSecrets(body));
  }

  /** The failure's text: its kind name, ": " and its message. */
  get exceptionText(): string {
    return this.exception ? `${this.exception.kind}: ${this.exception.message}` : '';
  }

  /** The error report's members, in the order the backend reads them. */
  toMap(): Record<string, unknown> {
    return {
      message: this.message,
      errorCode: this.errorCode,
      exception: this.exception?.kind ?? '',
      url: this.url,
      responseBody: this.exceptionText,
      requestBody: this.requestBody,
    };
  }

  toString(): string {
    return `KalException(${this.errorCode}, ${this.exceptionText}, ${this.url})`;
  }
}
