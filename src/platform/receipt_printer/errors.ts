/** What stopped a receipt from printing. */
export type ReceiptPrinterFailure =
  | 'unavailable'
  | 'bluetooth-off'
  | 'permission-denied'
  | 'unreachable'
  | 'not-a-printer'
  | 'dropped'
  | 'paper-out'
  | 'stalled'
  | 'busy'
  | 'cancelled';

const MESSAGES: Record<ReceiptPrinterFailure, string> = {
  unavailable:
    'لا تتوفر الطباعة عبر البلوتوث على هذا الجهاز أو في هذا المتصفح، جرّب تطبيق الهاتف أو متصفح Chrome',
  'bluetooth-off': 'البلوتوث مطفأ أو غير متاح، شغّل البلوتوث ثم حاول مرة أخرى',
  'permission-denied': 'لم يُسمح للتطبيق باستخدام البلوتوث، اسمح به من إعدادات الجهاز ثم حاول مرة أخرى',
  unreachable: 'تعذر الاتصال بالطابعة، تأكد أنها مشغّلة وقريبة من الهاتف ثم حاول مرة أخرى',
  'not-a-printer': 'هذا الجهاز ليس طابعة إيصالات معروفة، اختر الطابعة من جديد',
  dropped: 'انقطع الاتصال بالطابعة أثناء الطباعة، ربما طُبع جزء من الإيصال فقط. أعد الطباعة',
  'paper-out': 'نفد الورق من الطابعة، ضع لفة ورق جديدة ثم أعد الطباعة',
  stalled:
    'توقفت الطابعة عن استلام الإيصال، ربما طُبع جزء منه فقط. تأكد من الورق وغطاء الطابعة ثم أعد الطباعة',
  busy: 'تجري طباعة إيصال آخر الآن، انتظر حتى تنتهي',
  // The supplier closed the printer chooser: nothing to say, the sheet stays as it was.
  cancelled: 'لم تُختر طابعة',
};

const PAPER_OUT_DURING_JOB =
  'نفد الورق أثناء الطباعة، ربما طُبع جزء من الإيصال فقط. ضع لفة ورق جديدة ثم أعد الطباعة';

/** How far a job got before it stopped: bytes the printer confirmed, and bytes sent. */
export interface JobProgress {
  confirmed: number;
  attempted: number;
}

/** A failure of the receipt printer facility, with the sentence the supplier reads. */
export class ReceiptPrinterError extends Error {
  constructor(
    readonly failure: ReceiptPrinterFailure,
    /** Set when part of the job had gone out: the printer may have printed some of it. */
    readonly progress?: JobProgress,
  ) {
    super(failure === 'paper-out' && progress ? PAPER_OUT_DURING_JOB : MESSAGES[failure]);
    this.name = 'ReceiptPrinterError';
  }

  /** Part of the receipt may be on paper: printing again starts the whole receipt over. */
  get mayHavePrinted(): boolean {
    return this.progress !== undefined && this.progress.attempted > 0;
  }
}
