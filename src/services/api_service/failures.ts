// The kinds of failure the request frame tells apart when mapping them to texts.

/** The connection failed at the socket level: no network, unknown host, refused or reset. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? describe(cause) : String(cause), { cause });
    this.name = 'SocketException';
  }
}

export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No complete response within ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
}

/** Bytes that are not valid in the character set they declare. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function describe(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

/** Runs `work` with a time limit; `onTimeout` lets the caller abort what it started. */
export function withTimeout<T>(work: Promise<T>, limitMs: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(limitMs));
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
