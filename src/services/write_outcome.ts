import type { ApiResponse } from './api_service';

/**
 * A failed write whose fate the backend never told: no status at all (dropped, timed out) or a
 * 2xx whose body could not be read (cut, malformed, wrong type). The backend may have applied it,
 * so the caller reads the record back instead of reporting a failure.
 */
export function outcomeUnknown(response: ApiResponse<unknown>): boolean {
  if (response.success) return false;
  const status = response.statusCode;
  return status === undefined || (status >= 200 && status < 300);
}
