// Demo data: Iraqi shops, people and goods. Prices are Iraqi dinar.

export const CATEGORIES = [
  'مواد غذائية',
  'مشروبات',
  'منظفات',
  'ألبان وأجبان',
  'معلبات',
  'حلويات وسكاكر',
  'عناية شخصية',
  'زيوت وسمن',
];

/**
 * One good in a supplier's range, which the seeder turns into a products row. It carries no id,
 * because ids come from list position: entry 0 of DEMO_PRODUCTS becomes product 1 and entry 0 of
 * OTHER_PRODUCTS becomes product 100. Optional fields that are left out are stored as NULL.
 */
export interface CatalogueProduct {
  name: string;
  unit: string;
  /**
   * Price of one whole unit as named in the unit field, so a carton's cost covers the full carton.
   * Order lines copy it as the unit price: 2 bags at 6500 come to 13000.
   */
  cost: number;
  /**
   * Zero-based, while category ids in the database start at 1, so the seeder adds 1: an index of 7
   * is stored as category 8. A name inserted in the middle of CATEGORIES would shift the meaning
   * of the later indexes.
   */
  category: number; // index into CATEGORIES
  manufacturer?: string;
  description?: string;
  /**
   * Counted from the anchor day, not from the day the product was created. Left out or 0 means no
   * expiry date.
   */
  expiryDays?: number;
}

/**
 * Position matters as much as content here. The seeder takes the id, creation date, photo and
 * availability from the index: entries 3, 14 and 25 (from 0) get no photo, and 5, 14 and 23 are
 * switched off. Offers and promos pick goods by position too. Adding at the end keeps these traits
 * for existing entries, though the random order lines will still change.
 */
export const DEMO_PRODUCTS: CatalogueProduct[] = [
  {
    name: 'رز بسمتي هندي 10 كغم',
    unit: 'كيس',
    cost: 18000,
    category: 0,
    manufacturer: 'الحبة الذهبية',
    description: 'رز بسمتي طويل الحبة، تعبئة 10 كغم',
  },
  { name: 'سكر أبيض ناعم 5 كغم', unit: 'كيس', cost: 6500, category: 0, manufacturer: 'سكر الأسرة' },
  {
    name: 'طحين صفر 50 كغم',
    unit: 'كيس',
    cost: 32000,
    category: 0,
    manufacturer: 'مطاحن الرافدين',
    description: 'طحين أبيض للمخابز والأفران',
  },
  { name: 'عدس أحمر مجروش 1 كغم', unit: 'كيس', cost: 1750, category: 0 },
  {
    name: 'معجون طماطم 400 غم',
    unit: 'كارتون (24 علبة)',
    cost: 21000,
    category: 4,
    manufacturer: 'الوادي الأخضر',
    expiryDays: 540,
  },
  { name: 'فاصوليا بيضاء معلبة', unit: 'كارتون (24 علبة)', cost: 16500, category: 4, expiryDays: 400 },
  {
    name: 'تونة قطع بالزيت 185 غم',
    unit: 'كارتون (48 علبة)',
    cost: 54000,
    category: 4,
    manufacturer: 'بحر العرب',
    expiryDays: 720,
  },
  { name: 'حمص حب معلب', unit: 'كارتون (24 علبة)', cost: 15000, category: 4, expiryDays: 365 },
  {
    name: 'زيت زهرة الشمس 1.8 لتر',
    unit: 'كارتون (6 قناني)',
    cost: 19500,
    category: 7,
    manufacturer: 'زيوت دجلة',
  },
  { name: 'سمن نباتي 2 كغم', unit: 'علبة', cost: 8500, category: 7 },
  { name: 'زيت زيتون بكر 1 لتر', unit: 'قنينة', cost: 9000, category: 7, description: 'زيت زيتون عصرة أولى' },
  {
    name: 'مياه معدنية 500 مل',
    unit: 'باكيت (12 قنينة)',
    cost: 2250,
    category: 1,
    manufacturer: 'مياه كردستان',
  },
  { name: 'عصير برتقال 1 لتر', unit: 'كارتون (12 علبة)', cost: 15000, category: 1, expiryDays: 120 },
  { name: 'مشروب غازي 330 مل', unit: 'باكيت (24 علبة)', cost: 12000, category: 1 },
  { name: 'شاي أسود سيلاني 500 غم', unit: 'علبة', cost: 5500, category: 1, manufacturer: 'شاي الوزة' },
  { name: 'قهوة عربية بالهيل 250 غم', unit: 'كيس', cost: 7000, category: 1 },
  { name: 'حليب مجفف كامل الدسم 2.5 كغم', unit: 'علبة', cost: 27000, category: 3, expiryDays: 300 },
  { name: 'لبن أربيل 1 لتر', unit: 'قنينة', cost: 1250, category: 3, expiryDays: 10 },
  { name: 'جبن أبيض 500 غم', unit: 'قطعة', cost: 4500, category: 3, expiryDays: 30 },
  {
    name: 'قيمر عرب 250 غم',
    unit: 'علبة',
    cost: 2000,
    category: 3,
    expiryDays: 7,
    description: 'قيمر طازج للفطور',
  },
  { name: 'مسحوق غسيل أوتوماتيك 3 كغم', unit: 'كيس', cost: 9500, category: 2 },
  { name: 'سائل جلي بالليمون 1 لتر', unit: 'قنينة', cost: 2250, category: 2 },
  { name: 'معقم أرضيات 4 لتر', unit: 'غالون', cost: 6000, category: 2 },
  { name: 'مناديل ورقية ناعمة', unit: 'كارتون (30 علبة)', cost: 22500, category: 2 },
  { name: 'دبس تمر البصرة 1 كغم', unit: 'قنينة', cost: 3500, category: 0, manufacturer: 'تمور البصرة' },
  { name: 'راشي 900 غم', unit: 'علبة', cost: 4250, category: 0 },
  { name: 'بسكويت محشو بالتمر', unit: 'كارتون (12 باكيت)', cost: 13000, category: 5 },
  { name: 'كليجة عراقية 1 كغم', unit: 'علبة', cost: 6000, category: 5, description: 'كليجة بالتمر والجوز' },
  { name: 'صابون يدين 100 غم', unit: 'كارتون (72 قطعة)', cost: 25000, category: 6 },
  { name: 'معجون أسنان 100 مل', unit: 'كارتون (24 قطعة)', cost: 28000, category: 6 },
];

/** Products of the second supplier (kept apart from the demo supplier's data). */
export const OTHER_PRODUCTS: CatalogueProduct[] = [
  { name: 'تمر زهدي 5 كغم', unit: 'كرتونة', cost: 11000, category: 0 },
  { name: 'حلاوة طحينية 1 كغم', unit: 'علبة', cost: 5000, category: 5 },
  { name: 'جبن قشقوان 1 كغم', unit: 'قطعة', cost: 12000, category: 3 },
];

/**
 * A shop that buys from the suppliers. Each entry yields a user, a client and a location row.
 */
export interface SeedClient {
  firstName?: string;
  lastName?: string;
  /**
   * Required because it also serves as the display name when both name parts are missing.
   */
  username: string;
  /**
   * Gives the logo text and the location name; the client's display name is used when it is
   * absent.
   */
  company?: string;
  /**
   * Holds the whole address line, which is stored both on the client and on its location.
   */
  city: string;
  /**
   * Also the key that decides which client gets a password: the entry whose number equals
   * DEMO_CLIENT.phone.
   */
  phone: string;
  /**
   * False leaves the logo column NULL instead of drawing an image.
   */
  logo: boolean;
  notes?: string;
}

/**
 * List position gives the client ids 1 to 12, and the second supplier sells only to ids 2 and 3.
 * The eighth entry has no company and the ninth has no first or last name, so both name fallbacks
 * are exercised.
 */
export const CLIENTS: SeedClient[] = [
  {
    firstName: 'حيدر',
    lastName: 'كاظم العبيدي',
    username: 'haider.kadhim',
    company: 'أسواق حيدر المركزية',
    city: 'بغداد - المنصور - شارع 14 رمضان',
    phone: '+9647701111111',
    logo: true,
    notes: 'يفضل التوصيل صباحاً',
  },
  {
    firstName: 'مصطفى',
    lastName: 'جبار الساعدي',
    username: 'mustafa.jabbar',
    company: 'سوبرماركت الفرات',
    city: 'بغداد - الكرادة داخل',
    phone: '+9647811234501',
    logo: true,
  },
  {
    firstName: 'زينب',
    lastName: 'عبد الحسين',
    username: 'zainab.ah',
    company: 'متجر زينب للمواد الغذائية',
    city: 'بغداد - الأعظمية',
    phone: '+9647501234502',
    logo: false,
  },
  {
    firstName: 'أحمد',
    lastName: 'رعد التميمي',
    username: 'ahmed.raad',
    company: 'أسواق البصرة الحديثة',
    city: 'البصرة - العشار',
    phone: '+9647801234503',
    logo: true,
    notes: 'دفع مؤجل لمدة أسبوعين',
  },
  {
    firstName: 'علي',
    lastName: 'قاسم الموسوي',
    username: 'ali.qasim',
    company: 'بقالة النجف',
    city: 'النجف - حي الأمير',
    phone: '+9647711234504',
    logo: false,
  },
  {
    firstName: 'نور',
    lastName: 'صباح الجبوري',
    username: 'noor.sabah',
    company: 'ميني ماركت نور',
    city: 'الموصل - حي الزهور',
    phone: '+9647821234505',
    logo: true,
  },
  {
    firstName: 'سجاد',
    lastName: 'فاضل الخفاجي',
    username: 'sajjad.fadhil',
    company: 'أسواق كربلاء الكبرى',
    city: 'كربلاء - حي الحسين',
    phone: '+9647721234506',
    logo: false,
  },
  {
    firstName: 'فاطمة',
    lastName: 'مهدي الزبيدي',
    username: 'fatima.mahdi',
    city: 'بابل - الحلة',
    phone: '+9647511234507',
    logo: false,
  },
  {
    username: 'مخازن الحسين',
    company: 'مخازن الحسين',
    city: 'ديالى - بعقوبة',
    phone: '+9647731234508',
    logo: false,
  },
  {
    firstName: 'ياسر',
    lastName: 'نعمة الكعبي',
    username: 'yasir.nima',
    company: 'سوبرماركت دجلة',
    city: 'واسط - الكوت',
    phone: '+9647831234509',
    logo: true,
  },
  {
    firstName: 'رسل',
    lastName: 'حميد العزاوي',
    username: 'rusul.hameed',
    company: 'أسواق رسل',
    city: 'أربيل - عنكاوا',
    phone: '+9647501234510',
    logo: false,
  },
  {
    firstName: 'كرار',
    lastName: 'ستار المالكي',
    username: 'karrar.sattar',
    company: 'متجر الرافدين الصغير',
    city: 'ذي قار - الناصرية',
    phone: '+9647741234511',
    logo: true,
  },
];

/**
 * What clients write on an order. The line at index 4, thanks for a complete delivery, is also
 * used by index to close some delivered orders, so it must keep its place.
 */
export const CLIENT_LINES = [
  'هل يمكن التوصيل قبل الساعة العاشرة صباحاً؟',
  'نرجو إرسال الفاتورة مع الطلب',
  'الكمية مستعجلة، متى يصل الطلب؟',
  'هل يتوفر خصم على الكمية؟',
  'شكراً، وصل الطلب كاملاً',
  'يرجى الاتصال قبل الوصول',
];

/**
 * Replies that are added only after a client line, so none of these opens a conversation.
 */
export const SUPPLIER_LINES = [
  'سيتم التوصيل صباح الغد إن شاء الله',
  'طلبكم جاري التجهيز',
  'سيتم التواصل معكم',
  'الخصم متوفر على الطلبات فوق 500 ألف دينار',
  'يرجى الدفع نقداً',
];

/**
 * Added to about half of the approved and delivered orders.
 */
export const APPROVAL_NOTES = [
  'تم قبول الطلب - شكراً لكم',
  'يرجى الدفع نقداً عند الاستلام',
  'يرجى تأكيد طريقة الدفع',
];
/**
 * A cancelled order gets one of these every time, so its feedback is never NULL.
 */
export const CANCEL_NOTES = [
  'عدم توفر المنتج',
  'طلب العميل الإلغاء',
  'تأخر غير مقبول - لم يتم الرد على الاتصال',
];
/**
 * Preferred methods mix English codes, an Arabic word and null, which is stored as NULL. The value
 * 'cash' fills two of the six slots.
 */
export const PAYMENT_METHODS = ['cash', 'postponed', 'نقداً', null, 'cash', 'deferred'];
