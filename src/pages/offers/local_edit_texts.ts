// The backend keeps no offer changes: an edit lives in this device's list until the next load.
// These texts say so plainly and tell the supplier how to publish the change.

export const LOCAL_EDIT_SAVED = 'حُفظ التعديل على هذا الجهاز فقط ولم يصل إلى العملاء';
export const LOCAL_EDIT_WARNING =
  'تعديل عرض قائم لا يصل إلى العملاء: يُحفظ على هذا الجهاز فقط ويختفي عند تحديث القائمة. لنشر التغيير أنشئ عرضاً جديداً بهذه التفاصيل.';
export const LOCAL_EDIT_MARK = 'تعديل على هذا الجهاز فقط';
export const LOCAL_EDIT_HOW =
  'العملاء ما زالوا يرون العرض السابق. لنشر التعديل أنشئ عرضاً جديداً بهذه التفاصيل، ثم أوقف هذا العرض مؤقتاً.';
export const LOCAL_EDIT_PUBLISH = 'إنشاء عرض جديد بالتعديل';
