import type { TextDirection } from '../../../core/views/res/language/Language';
import type { Language } from './Language';

export class ArLanguage implements Language {
  private static _instance?: ArLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): ArLanguage {
    return (ArLanguage._instance ??= new ArLanguage());
  }

  private constructor() {}

  readonly absence = 'الغياب';
  readonly achievementsAndNotes = 'الإنجازات والمخالفات';
  readonly classDisciplineAndNotes = 'الانضباط الصفي والملاحظات';
  readonly activities = 'تسجيل الأنشطة';
  readonly arabic = 'العربية';
  readonly attendanceReport = 'تقرير الدوام';
  readonly certificates = 'الشهادات';
  readonly contactUs = 'اتصل بنا';
  readonly english = 'الإنجليزية';
  readonly financialReport = 'كشف الحساب';
  readonly helloUser = 'مرحباً بك';
  readonly location = 'الموقع';
  readonly login = 'تسجيل الدخول';
  readonly monthly = 'شهري';
  readonly monthlyCalender = 'تقويم الواجبات';
  readonly noAbsencesFound = 'لا يوجد غياب!';
  readonly noDataAvailable = 'لا يوجد بيانات حاليا';
  readonly noExamsFound = 'لم يتم العثور على امتحانات';
  readonly password = 'كلمة المرور';
  readonly resources = 'المصادر';
  readonly salarySlip = 'قسيمة الراتب';
  readonly schoolMessages = 'الرسائل';
  readonly search = 'بحث';
  readonly selectExam = 'اختر الامتحان';
  readonly selectLanguage = 'اختر اللغة';
  readonly selectSemester = 'اختر الفصل الدراسي';
  readonly selectStudent = 'اختر الطالب';
  readonly selectYear = 'اختر السنة الدراسية';
  readonly selectYearAndStudent = 'يرجى اختيار السنة الدراسية والطالب';
  readonly semester = 'فصلي';
  readonly signInToContinue = 'سجّل الدخول للمتابعة';
  readonly studentAffairs = 'شؤون الطلاب';
  readonly thisFieldIsRequired = 'هذا الحقل مطلوب';
  readonly userName = 'اسم المستخدم';
  readonly textDirection: TextDirection = 'rtl';
}
