export { ApiService } from './api_service';
export { ApiResponse } from './api_response';
export type { ApiServiceOptions, Operation } from './request_frame';
export { formatPhoneNumber, toWesternDigits, validatePhoneNumber } from './phone';
