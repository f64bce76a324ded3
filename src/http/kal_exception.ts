// The one failure record of a request.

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
  constructor(
    readonly errorCode: number,
    readonly exception: KalFailure | null,
    readonly url: string,
    readonly requestBody: string = '',
    readonly message: string = '',
  ) {}

  /** The failure's text: its kind name, ": " and its message. */
  get exceptionText(): string {
    return this.exception ? `${this.exception.kind}: ${this.exception.message}` : '';
  }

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
