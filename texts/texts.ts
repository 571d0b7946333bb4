// Every text the app, its widget and its notifications show or speak, in one place. The names the
// system shows (the app's, the widget's) stand in system_texts.json, which the app's config reads
// too; everything else imports them from here. Nothing but that import: Node, Jest, the edge and
// the browser suite read it as it is.
import systemTexts from './system_texts.json';

export const appTexts = {
  /** Under the icon of an installed app. */
  shortName: systemTexts.appName,
} as const;

export const screenTexts = {
  title: 'זמני כניסת שבתות ומועדים',
  loading: 'טוען נתונים...',
  loadingLabel: 'הנתונים נטענים',
  /** Where the browser runs no script: the exported page says it without the app. */
  noScript: 'האפליקציה צריכה JavaScript כדי לפעול.',
  dateButton: 'בחר תאריך: ',
  dateButtonHint: 'פותח לוח שנה לבחירת יום',
  remindersButton: 'תזכורת והוספה ליומן',
  remindersButtonHint: 'פותח את הגדרות התזכורת והיומן',
  hint: 'ניתן ללחוץ על פרשה לקבלת מידע לגביה',
  /** Each followed by the display date of the day the times were kept. */
  kept: 'אין חיבור — הזמנים נשמרו ב־',
  /** When the portal answered, but with no times. */
  keptNoRecords: 'לא התקבלו זמנים חדשים — הזמנים נשמרו ב־',
  /** When the edge answered from a copy it read over a day ago. */
  oldCopy: 'הזמנים עודכנו לאחרונה ב־',
  /** Under a button whose dialog could not be loaded. */
  dialogsUnavailable: 'לא ניתן היה לפתוח — יש לטעון את הדף מחדש',
  credit: '© כלל המידע נלקח מהאתר הממשלתי של המשרד לשירותי דת ©',
  creditHint: 'פותח את אתר המשרד בדפדפן',
} as const;

export const noticeTexts = {
  title: 'אין חיבור לאינטרנט',
  content: 'אנא בדוק את החיבור לאינטרנט ונסה שנית',
  button: 'אישור',
} as const;

export const cardTexts = {
  sabbathPrefix: 'פרשת ',
  noticeTitle: 'שים לב!',
  noticeText: 'ניתן ללחוץ רק על פרשות שבת בלבד.',
  noticeButton: 'סגור',
  articleHint: 'פותח את הערך על הפרשה בדפדפן',
  noticeHint: 'מציג הסבר',
} as const;

export const reminderTexts = {
  title: 'תזכורת לפני כניסת שבת וחג',
  city: 'עיר',
  minutes: 'דקות לפני הכניסה',
  onPhone: 'תזכורת בטלפון',
  addToCalendar: 'הוספה ליומן',
  subscribe: 'הרשמה ליומן מתעדכן',
  /** How far the file reaches, and the feed where the dialog offers it (docs/reminders.md). */
  fileReach: 'הוספה ליומן כוללת את השנתיים הקרובות.',
  feedReach:
    'הוספה ליומן והיומן המתעדכן כוללים את השנתיים הקרובות; היומן המתעדכן שומר גם את 12 השבועות שחלפו.',
  feedCopied: 'כתובת היומן הועתקה — יש להוסיף אותה ביומן כיומן מכתובת URL',
  /** After the `webcal:` address was followed: nothing sure says a calendar took it. */
  feedOpenedCopied:
    'היומן נפתח להרשמה; אם לא נפתח דבר, כתובתו הועתקה — יש להוסיף אותה ביומן כיומן מכתובת URL',
  /** After the address: what the calendars do with a feed (docs/reminders.md). */
  feedAdvice:
    'יומן Google מתעדכן בתוך יממה ומשמיט התראות; ביומן של Apple יש לבטל את "הסר התראות" ולבחור רענון יומי.',
  /** The same, where the dialog offers the phone's own reminder too. */
  feedAdviceWithPhone:
    'יומן Google מתעדכן בתוך יממה ומשמיט התראות, ולכן עדיף להסתמך על התזכורת בטלפון; ביומן של Apple יש לבטל את "הסר התראות" ולבחור רענון יומי.',
  close: 'סגור',
  refused: 'יש לאשר התראות בהגדרות הטלפון',
  /** Under the switch, where Android may hold the reminders back. */
  exactAlarmsOff: 'התזכורות עלולות להגיע באיחור: הטלפון לא מאפשר שעונים מדויקים',
  exactAlarmsButton: 'אישור שעונים מדויקים',
  scheduleFailed: 'לא ניתן היה לקבוע את התזכורות',
  nothingAhead: 'אין זמנים קרובים להוספה ליומן',
  shareFailed: 'לא ניתן היה לשתף את קובץ היומן',
  source: 'מקור: המשרד לשירותי דת',
  calendarName: 'זמני שבת — ',
  /** The name of Android's channel the reminders come in, in the phone's settings. */
  channel: 'תזכורות',
} as const;

/** "בעוד 40 דקות: פרשת ויחי": the reminder's title, in the calendar's alarm too. */
export function reminderTitle(minutes: number, title: string): string {
  return `בעוד ${minutes} דקות: ${title}`;
}

/** "כניסה 16:31, יציאה 17:50". */
export function entryAndExit(entry: string, exit: string): string {
  return `כניסה ${entry}, יציאה ${exit}`;
}

export const tableTexts = {
  exitHeading: 'זמן יציאה',
  entryHeading: 'זמן כניסה',
  cityHeading: 'עיר',
  tableLabel: 'זמני כניסה ויציאה בערים',
} as const;

/** What a screen reader says for one row: the city, then its entry and its exit time. */
export function cityRowLabel(city: string, entry: string, exit: string): string {
  return `${city}: ${tableTexts.entryHeading} ${entry}, ${tableTexts.exitHeading} ${exit}`;
}

export const widgetTexts = {
  /** In the system's list of widgets. */
  label: systemTexts.widgetLabel,
  description: systemTexts.widgetDescription,
  openApp: 'יש לפתוח את האפליקציה לטעינת הזמנים',
  entry: 'כניסה',
  exit: 'יציאה',
} as const;

export const shareTexts = {
  /** The share button's name, for screen readers, before the card's title. */
  button: 'שיתוף הזמנים כתמונה',
  buttonHint: 'פותח את השיתוף עם תמונה של הכרטיס',
  /** Under a card whose picture could not be made or handed over. */
  failed: 'לא ניתן היה ליצור את התמונה לשיתוף',
  /** The share sheet's title on Android. */
  sheetTitle: 'שיתוף זמני השבת',
} as const;

/** "שיתוף הזמנים כתמונה: פרשת ויגש": a share button's name, one card's among several. */
export function shareButtonLabel(title: string): string {
  return `${shareTexts.button}: ${title}`;
}

export const countdownTexts = {
  /** "כניסה 16:05 · ירושלים". */
  entry: 'כניסה',
  /** Where the activity's props do not read. */
  openApp: 'יש לפתוח את האפליקציה',
} as const;
