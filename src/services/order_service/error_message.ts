// Failure texts for exceptions that reach the order service. The backend client turns most
// trouble into values; what still throws here is the browser's own failure kinds.

function isNetworkFailure(error: unknown, text: string): boolean {
  if (text.includes('SocketException')) return true;
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return true;
  return error instanceof Error && error.name === 'NetworkError';
}

function isTimeout(error: unknown, text: string): boolean {
  if (text.includes('TimeoutException')) return true;
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

function isMalformedData(error: unknown, text: string): boolean {
  return text.includes('FormatException') || error instanceof SyntaxError;
}

export function getErrorMessage(error: unknown): string {
  const text = String(error);
  if (isNetworkFailure(error, text)) return 'تحقق من اتصالك بالإنترنت وحاول مرة أخرى';
  if (isTimeout(error, text)) return 'انتهت مهلة الاتصال، حاول مرة أخرى';
  if (isMalformedData(error, text)) return 'خطأ في تنسيق البيانات';
  return 'حدث خطأ غير متوقع، حاول مرة أخرى';
}
