/** The result of every backend call; failures are values, never exceptions. */
export class ApiResponse<T> {
  readonly success: boolean;
  /** The parsed payload on success; absent for calls whose payload is nothing. */
  declare readonly data?: T;
  /** On failure, the Arabic text to show the user. */
  declare readonly message?: string;
  /** On failure, the HTTP status when the failure came from a response. */
  declare readonly statusCode?: number;

  private constructor(fields: { success: boolean; data?: T; message?: string; statusCode?: number }) {
    this.success = fields.success;
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.message !== undefined) this.message = fields.message;
    if (fields.statusCode !== undefined) this.statusCode = fields.statusCode;
    Object.freeze(this);
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>({ success: true, data });
  }

  static error<T = never>(message: string, options: { statusCode?: number } = {}): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, message, statusCode: options.statusCode });
  }
}
