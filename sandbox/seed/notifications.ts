/*
 * Writes notification rows, either as a prepared history for one user or one at a time.
 * seedNotifications dates its rows backwards from the anchor and takes ids from the seeder's
 * generator, while insertNotification gets its id from the caller and uses the real clock. Texts
 * and order numbers in the list match seeded orders, offers and promos by value only, so a change
 * on one side has to be repeated on the other.
 */
import type { Db } from '../db/schema';
import type { SeededRandom } from './random';

const HOUR = 3600 * 1000;

// [type, title, message, hours ago, order id]; every kind the app knows, and a few
// spellings of them ("orders", "offer", "admin") as the marketplace sends them.
const NOTIFICATIONS: [string, string, string, number, number | null][] = [
  ['order', 'طلب جديد', 'وصل طلب جديد من أسواق حيدر المركزية', 1, 58],
  ['order', 'رد جديد من العميل', 'كتب سوبرماركت الفرات تعليقاً على الطلب #55', 3, 55],
  ['promotion', 'الترويج نشط الآن', 'ترويج "تشكيلة الفطور العراقي" ظاهر للعملاء', 6, null],
  ['system', 'تحديث شروط الاستخدام', 'تم تحديث شروط استخدام المنصة، يرجى مراجعتها', 9, null],
  ['orders', 'طلب جديد', 'وصل طلب جديد من أسواق البصرة الحديثة', 14, 52],
  ['general', 'نصيحة للموردين', 'أضف صوراً واضحة لمنتجاتك لزيادة الطلبات', 20, null],
  ['offer', 'عرض ينتهي قريباً', 'عرض المعلبات ينتهي خلال أيام', 26, null],
  ['order', 'تم استلام الطلب', 'أكد العميل استلام الطلب #40', 30, 40],
  ['admin', 'صيانة مجدولة', 'ستتوقف المنصة للصيانة يوم الجمعة من الساعة 2 إلى 4 فجراً', 48, null],
  ['order', 'طلب جديد', 'وصل طلب جديد من ميني ماركت نور', 52, 47],
  ['promo', 'ترويج متوقف', 'تم إيقاف ترويج "مشروبات الصيف" مؤقتاً', 70, null],
  ['system', 'تمت الموافقة على حسابك', 'مرحباً بك في المنصة، يمكنك الآن استقبال الطلبات', 96, null],
  ['order', 'إلغاء طلب', 'طلب العميل إلغاء الطلب #33', 120, 33],
  ['general', 'مرحباً بك', 'ابدأ بإضافة منتجاتك وعروضك', 150, null],
  ['offers', 'انتهى العرض', 'انتهى عرض الشتاء', 170, null],
  ['order', 'رد جديد من العميل', 'كتب متجر زينب للمواد الغذائية تعليقاً على الطلب #28', 200, 28],
  ['order', 'طلب جديد', 'وصل طلب جديد من أسواق كربلاء الكبرى', 230, 25],
  ['system', 'تذكير', 'أكمل بيانات موقع المستودع لتسهيل التوصيل', 260, null],
  ['general', 'إحصائيات الأسبوع', 'استلمت 12 طلباً هذا الأسبوع', 300, null],
  ['order', 'طلب جديد', 'وصل طلب جديد من سوبرماركت دجلة', 340, 20],
  ['promotion', 'ترويج جديد', 'تم نشر ترويج "منظفات البيت بسعر الجملة"', 400, null],
  ['order', 'تم استلام الطلب', 'أكد العميل استلام الطلب #15', 460, 15],
  ['system', 'حسابك مفعل', 'تم تفعيل الإشعارات لحسابك', 520, null],
  ['general', 'نصيحة', 'الرد السريع على الطلبات يرفع تقييمك', 600, null],
];

/**
 * Counts from the top of the list, which runs from newest to oldest, so the latest five, up to 14
 * hours old, are unread.
 */
const UNREAD = 5;

/**
 * The highest order number in the list is 58, so the demo supplier needs at least that many orders
 * for each one to exist; the default of 60 covers it.
 */
export function seedNotifications(
  db: Db,
  rnd: SeededRandom,
  at: (offsetMs: number) => string,
  userId: string,
): void {
  const insert = db.prepare(
    `INSERT INTO notifications (id, user_id, title, message, type, is_read, image, action_url, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  // Only the exact type 'system' gets an action link; the 'admin' row does not.
  NOTIFICATIONS.forEach(([type, title, message, hoursAgo, orderId], i) =>
    insert.run(
      rnd.uuid(),
      userId,
      title,
      message,
      type,
      i < UNREAD ? 0 : 1,
      type === 'system' ? '/notifications' : null,
      orderId,
      at(-hoursAgo * HOUR),
    ),
  );
}

/**
 * Adds a single unread notification dated now. With the default anchor, it is therefore newer than
 * the seeded ones.
 */
export function insertNotification(
  db: Db,
  n: {
    id: string;
    userId: string;
    type: string;
    title: string;
    message: string;
    /**
     * Left out or null, this and the action link are both stored as NULL.
     */
    orderId?: number | null;
    actionUrl?: string | null;
  },
): void {
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, message, type, is_read, image, action_url, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, 0, NULL, ?, ?, ?)`,
  ).run(
    n.id,
    n.userId,
    n.title,
    n.message,
    n.type,
    n.actionUrl ?? null,
    n.orderId ?? null,
    new Date().toISOString(),
  );
}
