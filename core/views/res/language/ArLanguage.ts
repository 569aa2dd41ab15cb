/*
 * Holds the Arabic wording of the interface as one object: plain strings, frozen lists and a few
 * methods for sentences that take a value. The language switch puts the shared instance in
 * Settings.language, and screens read their texts from there while rendering, so a new table shows
 * only once they are drawn again. EnLanguage implements the same interface, which lets callers use
 * either table without knowing which is set. The language code and direction kept here also steer
 * text alignment and the web page's attributes.
 */
import type { Language, TextDirection } from './Language';

export class ArLanguage implements Language {
  /**
   * Stays undefined until the getter is first read, so the Arabic table costs nothing in a session
   * that never asks for it.
   */
  private static _instance?: ArLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): ArLanguage {
    // The assignment runs only while the field is empty; later reads return the same object. That
    // stable identity matters to useDocumentLanguage, whose effect runs again when it is handed a
    // different table.
    return (ArLanguage._instance ??= new ArLanguage());
  }

  /**
   * Private, so the type checker rejects a second table made with new outside the class.
   */
  private constructor() {}

  readonly absence = 'الغياب';
  readonly absenceWithExcuse = 'غياب بعذر';
  readonly absenceWithNoExcuse = 'غياب بدون عذر';
  readonly academicIssues = 'المشكلات الأكاديمية';
  /**
   * The text speaks of behavioural violations, so go by the wording and not by the key when
   * choosing where to use it.
   */
  readonly achievementsAndNotes = 'المخالفات السلوكية';
  readonly activities = 'تسجيل الأنشطة';
  readonly activityInfo = 'معلومات النشاط';
  readonly activityName = 'اسم النشاط';
  readonly addAcademicIssues = 'أكاديمي';
  readonly addActivity = 'إضافة نشاط';
  readonly addBehaviourConcern = 'سلوكي';
  readonly addNote = 'ملاحظة';
  readonly allActivities = 'الأنشطة المحفوظة';
  readonly arabic = 'العربية';
  readonly areYouSureToDeleteThisFolder = 'هل أنت متأكد من حذف هذا المجلد؟';
  readonly areYouSureYouWantToExit = 'هل أنت متأكد من رغبتك في الخروج؟';
  readonly attendanceReport = 'سجل الدوام';
  readonly behaviourConcerns = 'المشكلات السلوكية';
  readonly birthDate = 'تاريخ الميلاد';
  readonly bloodGroup = 'فصيلة الدم';
  readonly busTracking = 'تتبع الحافلة';
  readonly calendar = 'التقويم المدرسي';
  readonly calendar2 = 'التقويم';
  readonly callChild = 'استدعاء';
  /**
   * The key starts with a capital, unlike its neighbours; property names are case-sensitive, so
   * callers and both tables must spell it the same way.
   */
  readonly CallingTheStudent = 'جارٍ استدعاء الطالب...';
  readonly cancel = 'الغاء';
  readonly cantOpenFile = 'حدث خطأ أثناء فتح الملف';
  readonly certificates = 'التقرير الاكاديمي';
  readonly changePassword = 'تغيير كلمة المرور';
  readonly classAttendance = 'حضور الطلاب';
  readonly contactUs = 'معلومات الإتصال';
  readonly continueAction = 'متابعة';
  readonly couldNotLoad = 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك ثم حاول مرة أخرى.';
  readonly loadingMoreMails = 'جارٍ تحميل المزيد من الرسائل';
  readonly itemNotFound = 'لم يعد هذا العنصر متاحًا.';
  readonly currentPassword = 'كلمة المرور الحالية';
  readonly date = 'التاريخ';
  /**
   * The same word as today below, while English has "day" and "today". Look texts up by key and
   * never compare them by value, since different keys can share one Arabic word.
   */
  readonly day = 'اليوم';
  readonly deleteEmail = 'هل أنت متأكد من حذف هذه الرسالة؟';
  readonly diseaseNameText = 'اسم المرض';
  readonly eGate = 'البوابة الإلكترونية';
  /**
   * The name of the language in Arabic. The language page uses settingsTexts instead, where each
   * language is named in its own script.
   */
  readonly english = 'الإنجليزية';
  readonly exit = 'خروج';
  readonly feeAmount = 'قيمة الرسوم';
  readonly fees = 'الرسوم';
  readonly financialReport = 'كشف الحساب';
  readonly firstDoesDate = 'الجرعة الأولى';
  readonly forgetPassword = 'هل نسيت كلمة المرور؟';
  readonly gender = 'الجنس';
  readonly grade = 'الصف';
  readonly height = 'الطول';
  readonly helloUser = 'مرحباً بك';
  readonly hiUsername = 'مرحباً';
  readonly homeworks = 'الواجبات المنزلية';
  readonly inbox = 'البريد الوارد';
  readonly inDate = 'دخول';
  readonly invalidUsernameOrPassword = 'اسم المستخدم أو كلمة المرور غير صحيحة';
  readonly location = 'الموقع';
  readonly login = 'تسجيل الدخول';
  readonly logout = 'تسجيل الخروج';
  readonly month = 'الشهر';
  readonly monthly = 'شهري';
  readonly monthlyCalender = 'تقويم الواجبات';
  readonly name = 'الاسم';
  readonly newPassword = 'كلمة المرور الجديدة';
  readonly newsAndEvents = 'الأخبار والفعاليات';
  readonly noAbsencesFound = 'لا يوجد غياب!';
  readonly noCalender = 'لا يوجد تقويم حالياً';
  readonly noDataAvailable = 'لا يوجد بيانات حاليا';
  readonly noEmails = 'لا توجد لديك رسائل بريد بعد';
  readonly noExamsFound = 'لم يتم العثور على امتحانات';
  readonly noMessages = 'لا توجد لديك رسائل بعد';
  readonly noNewsAndEvents = 'لا توجد أخبار بعد';
  readonly noPlanForThisWeek = 'لا توجد خطط لهذا الأسبوع!';
  readonly notes = 'الملاحظات';
  readonly ok = 'حسنا';
  readonly outDate = 'خروج';
  readonly parentFinancialReport = 'كشف ولي الأمر';
  readonly password = 'كلمة المرور';
  readonly passwordsDoNotMatch = 'كلمتا المرور غير متطابقتين';
  readonly perDay = 'حسب اليوم';
  readonly perSubject = 'حسب المادة';
  readonly phoneNumber = 'رقم الهاتف';
  readonly profile = 'الملف الشخصي';
  readonly recognition = 'تقدير';
  readonly resources = 'المصادر';
  readonly retypePassword = 'أعد كتابة كلمة المرور';
  readonly salarySlip = 'قسيمة الراتب';
  readonly save = 'حفظ';
  readonly schoolMessages = 'رسائل المدرسة';
  readonly search = 'بحث';
  readonly secondDoesDate = 'الجرعة الثانية';
  readonly selectActivity = 'اختر النشاط';
  readonly selectExam = 'اختر الامتحان';
  readonly selectLanguage = 'اختر اللغة';
  readonly selectSection = 'اختر الشعبة';
  readonly selectSemester = 'اختر الفصل الدراسي';
  readonly selectStudent = 'اختر الطالب';
  readonly selectSubject = 'اختر المادة';
  readonly selectYear = 'اختر السنة الدراسية';
  readonly selectYearAndStudent = 'يرجى اختيار السنة الدراسية والطالب';
  readonly semester = 'فصلي';
  readonly serviceNotAvailableNow = 'الخدمة غير متوفرة حالياً';
  readonly sessionEnded = 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.';
  readonly settings = 'الإعدادات';
  readonly signInToContinue = 'سجّل الدخول للمتابعة';
  readonly somethingWentWrong = 'حدث خطأ، يرجى اعادة المحاولة';
  readonly studentAbsence = 'غياب';
  readonly studentAffairs = 'شؤون الطلاب';
  readonly studentFinancialReport = 'كشف الطالب';
  readonly studentHealth = 'صحة الطالب';
  readonly studentHealthTypeText = 'النوع';
  readonly submit = 'إرسال';
  readonly submittedSuccessfully = 'تم الإرسال بنجاح';
  readonly thisCouldTakeSomeTime = 'يرجى الانتظار، قد يستغرق ذلك بضع دقائق';
  readonly completeTheForm = 'يرجى اختيار الطالب والتاريخ';
  readonly thisFieldIsRequired = 'هذا الحقل مطلوب';
  readonly transportation = 'ملاحظة النقل';
  readonly tryAgain = 'حاول مرة أخرى';
  readonly transportationFee = 'رسوم النقل';
  readonly treatmentText = 'العلاج';
  readonly types = 'النوع';
  readonly userName = 'اسم المستخدم';
  readonly viewWeeklyPlan = 'عرض الخطة الأسبوعية';
  readonly weeklyPlan = 'الخطة الأسبوعية';
  readonly weight = 'الوزن';
  readonly year = 'السنة';
  readonly yearly = 'سنوي';
  readonly youAreNotRegisteredForThisSemester = 'أنت غير مسجل في هذا الفصل الدراسي، يرجى التواصل مع المدرسة';
  readonly back = 'رجوع';
  /**
   * A reserved word is allowed as a property name, so texts.delete works, but destructuring it
   * needs another variable name.
   */
  readonly delete = 'حذف';
  readonly nextMonth = 'الشهر التالي';
  readonly noResults = 'لا توجد نتائج';
  readonly noChildren = 'لا يوجد أبناء مرتبطون بحسابك بعد';
  readonly previousMonth = 'الشهر السابق';
  readonly selectedDay = 'محدد';
  /**
   * applyCalendarLocale also hands this to the month calendar as its word for today.
   */
  readonly today = 'اليوم';
  readonly youHaveEntriesForThisDay = 'لديك مواعيد في هذا اليوم';
  /** Spoken names of the attendance marks. */
  readonly markPresent = 'حاضر';
  readonly markLate = 'متأخر';
  readonly markAbsent = 'غائب';
  /** Folder marks: who besides the teacher sees a folder. */
  readonly showForParent = 'عرض لولي الامر';
  readonly showForStudent = 'عرض للطالب';
  /** Spoken names of the teacher's folder controls. */
  readonly newFolder = 'مجلد جديد';
  readonly uploadFile = 'رفع ملف';
  readonly editFolder = 'تعديل المجلد';
  readonly deleteFolder = 'حذف المجلد';
  readonly offlineBanner = 'لا يوجد اتصال بالإنترنت. ستُحمَّل الصفحات من جديد عند عودة الاتصال.';
  /**
   * The time is inserted as given, so the caller formats it first.
   */
  savedAt(time: string): string {
    return `نسخة محفوظة ${time}`;
  }
  readonly addToCalendar = 'أضف إلى تقويمي';
  readonly addMonthToCalendar = 'أضف هذا الشهر إلى تقويمي';
  readonly chooseCalendar = 'إلى أي تقويم تريد الإضافة؟';
  readonly addedToCalendar = 'تمت الإضافة إلى تقويمك';
  readonly calendarFileSaved = 'تم حفظ ملف التقويم، افتحه لإضافة الأحداث';
  readonly calendarAccessDenied = 'الوصول إلى التقويم غير مسموح. يمكنك السماح به من إعدادات الجهاز.';
  readonly noWritableCalendar = 'لا يوجد على هذا الجهاز تقويم يقبل أحداثًا جديدة';
  readonly couldNotAddToCalendar = 'تعذّرت الإضافة إلى تقويمك، حاول مرة أخرى';
  readonly areYouSureToDeleteThisFile = 'هل أنت متأكد من حذف هذا الملف؟';
  readonly fileDeleted = 'تم حذف الملف';
  readonly emptyFolder = 'هذا المجلد فارغ';
  readonly trackTheBus = 'تتبّع الحافلة';
  readonly yearLabel = 'السنة';
  readonly monthLabel = 'الشهر';
  noteFor(studentName: string): string {
    return `ملاحظة عن ${studentName}`;
  }
  /**
   * The number shown comes first and the total second: shownOfMatched(20, 57) reads "عُرضت 20 من
   * 57 نتيجة". Both are numbers, so the type checker will not notice them swapped.
   */
  shownOfMatched(shown: number, matched: number): string {
    return `عُرضت ${shown} من ${matched} نتيجة`;
  }
  readonly languageCode = 'ar';
  /**
   * startAligned turns this into right alignment, and on the web it becomes the page's dir
   * attribute.
   */
  readonly textDirection: TextDirection = 'rtl';

  readonly openInBrowser = 'فتح في المتصفح';
  /**
   * The scale is not rounded here: 1.5 is written as 1.5×.
   */
  pictureZoom(scale: number): string {
    return `الصورة، تكبير ${scale}×`;
  }
  /**
   * Arabic changes the noun with the count. One and two have wordings without a digit, 3 to 10
   * take the plural (5 gives "5 رسائل غير مقروءة"), and the rest take the singular form (11 gives
   * "11 رسالة غير مقروءة").
   */
  unreadCount(count: number): string {
    if (count === 1) return 'رسالة واحدة غير مقروءة';
    if (count === 2) return 'رسالتان غير مقروءتين';
    // The lower bound keeps 0 out of the plural branch; it falls through to the last line.
    if (count >= 3 && count <= 10) return `${count} رسائل غير مقروءة`;
    return `${count} رسالة غير مقروءة`;
  }
  /**
   * January comes first, the order the month calendar expects. applyCalendarLocale copies this
   * list for both the full and the short month names, so an edit here changes both.
   */
  readonly monthsList: readonly string[] = Object.freeze(['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول']);
  /**
   * Starts on Sunday, so an index matches Date.getDay(). The month calendar takes its day names
   * from separate lists in calendarLocale.ts, so a change of wording has to be made there too.
   */
  readonly weekDays: readonly string[] = Object.freeze(['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']);
  readonly weekDaysShort: readonly string[] = Object.freeze(['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت']);
  /**
   * The order matches the English list, so an index means the same entry in both languages.
   */
  readonly studentHealthTypes: readonly string[] = Object.freeze(['مؤشر الكتلة الى الورن', 'معلومات الطالب', 'التاريخ الصحي', 'المطاعيم']);
  readonly todayPage = 'اليوم الدراسي';
  readonly todayCardHint = 'الواجبات المطلوبة والغياب وتقويم المدرسة وبريدك في لمحة';
  readonly dueToday = 'مطلوب اليوم';
  readonly dueTomorrow = 'مطلوب غداً';
  readonly absentToday = 'غائب اليوم';
  readonly nothingToday = 'لا شيء اليوم: لا واجبات مطلوبة اليوم أو غداً ولا غياب';
  readonly atSchoolToday = 'في المدرسة اليوم';
  readonly nothingOnTheCalendarToday = 'لا شيء في تقويم المدرسة اليوم';
  readonly mail = 'البريد';
  /**
   * Zero gets its own sentence, because unreadCount would put a digit in front of the noun. Other
   * counts are passed on: 2 gives "رسالتان غير مقروءتين". The call goes through this, so the
   * method must be called on the table and not passed around detached.
   */
  unreadMails(count: number): string {
    if (count === 0) return 'لا توجد رسائل غير مقروءة';
    return this.unreadCount(count);
  }
  readonly roleTeacher = 'معلم';
  readonly roleParent = 'ولي أمر';
  readonly roleStudent = 'طالب';
  readonly roleEmployee = 'موظف';
  readonly switchRole = 'تبديل الدور';
  /**
   * The role is inserted unchanged, so pass a word already in Arabic, such as roleParent, to keep
   * the sentence in one language.
   */
  signedInAs(role: string): string {
    return `الدخول الحالي بصفة ${role}`;
  }
  openAs(role: string): string {
    return `الدخول بصفة ${role}`;
  }
}
