/** A non-2xx reply of the service; `message` is fit to show to the user unchanged. */
export class ApiError extends Error {
  readonly status: number;
  readonly fieldErrors: Record<string, unknown>;

  constructor(message: string, status: number, fieldErrors: Record<string, unknown> = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fieldErrors = fieldErrors;
  }

  toString(): string {
    return this.message;
  }
}
