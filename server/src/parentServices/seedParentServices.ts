import type { Db } from '../db';

// [id, English, Arabic, fee, transport fee, places, date]
export const activities: [number, string, string, number, number, number, string][] = [
  [1, 'Football Club', 'نادي كرة القدم', 50, 10, 20, '2025-01-12'],
  [2, 'Robotics Course', 'دورة الروبوتات', 120, 15, 12, '2025-01-19'],
  [3, 'Museum Trip', 'رحلة إلى المتحف', 37.5, 7.5, 30, '2025-02-03'],
  [4, 'Chess Club', 'نادي الشطرنج', 25, 0, 1, '2025-01-15'],
  [5, 'Drawing & Painting', 'الرسم والتلوين', 40, 10, 15, '2025-01-20'],
];

// [activity, student]: Omar has four offers (one full), Lina one, Yousef none; Sara has her own.
export const offers: [number, number][] = [
  [1, 4001],
  [2, 4001],
  [3, 4001],
  [4, 4001],
  [5, 4002],
  [4, 4004],
  [2, 4004],
];

// [activity, student, note, transport]: Sara took the chess club's only place; Lina's has no note.
export const registrations: [number, number, string | null, number][] = [
  [4, 4004, 'Tuesdays only, please', 0],
  [5, 4002, null, 1],
  [1, 4001, 'يحتاج إلى حذاء رياضي', 1],
];

// [registration id, date, English, Arabic, amount]; payments are negative.
export const statementLines: [number, string, string, string, number][] = [
  [84001, '2024-09-01', 'Tuition fees, first term', 'الرسوم الدراسية، الفصل الأول', 2500],
  [84001, '2024-09-01', 'Books and uniform', 'الكتب والزي المدرسي', 320],
  [84001, '2024-09-15', 'Payment, thank you', 'دفعة، شكرا لكم', -2000],
  [84002, '2024-09-01', 'Tuition fees, first term', 'الرسوم الدراسية، الفصل الأول', 2200],
  [84002, '2024-10-02', 'Payment, thank you', 'دفعة، شكرا لكم', -2200],
  [84003, '2024-09-01', 'Tuition fees, first term', 'الرسوم الدراسية، الفصل الأول', 1800],
  [74001, '2023-09-01', 'Tuition fees', 'الرسوم الدراسية', 4600],
  [74001, '2023-09-20', 'Payment, thank you', 'دفعة، شكرا لكم', -4600],
  [74002, '2023-09-01', 'Tuition fees', 'الرسوم الدراسية', 4100],
  [74002, '2023-11-20', 'Payment, thank you', 'دفعة، شكرا لكم', -3000],
  [84004, '2024-09-01', 'Tuition fees, first term', 'الرسوم الدراسية، الفصل الأول', 2900],
];

// [registration, blood group, height, weight, gender en, gender ar, birth date]; Yousef has no record.
export const healthInfo: [number, string, string, string, string, string, string][] = [
  [84001, 'O+', '152 cm', '44 kg', 'Male', 'ذكر', '2011-03-14'],
  [84002, 'A+', '131 cm', '29 kg', 'Female', 'أنثى', '2014-07-02'],
  [84004, 'B-', '163 cm', '52 kg', 'Female', 'أنثى', '2009-11-23'],
];

// [registration, English, Arabic, treatment]; an empty treatment is none.
export const diseases: [number, string, string, string][] = [
  [84001, 'Asthma', 'الربو', 'Inhaler when needed'],
  [84001, 'Chickenpox', 'جدري الماء', ''],
  [84002, 'Seasonal allergy', 'حساسية موسمية', 'Antihistamine in spring'],
];

// [registration, vaccine id, English, Arabic, first dose, second dose]; Lina has none on file.
export const vaccinations: [number, number, string, string, string, string][] = [
  [84001, 1, 'Measles (MMR)', 'الحصبة', '2012-03-20', '2015-04-11'],
  [84001, 2, 'Hepatitis B', 'التهاب الكبد ب', '2011-04-01', '2011-05-01'],
  [84004, 2, 'Hepatitis B', 'التهاب الكبد ب', '2010-01-10', '2010-02-10'],
];

// [student, vehicle, start, end, morning, active, English message, Arabic message]: exactly one tour is on its way.
export const tours: [number, string, string, string, number, number, string, string][] = [
  [4001, 'Bus 7', '06:45', '07:30', 1, 0, 'Morning tour finished', 'انتهت الجولة الصباحية'],
  [4001, 'Bus 7', '12:00', '12:40', 0, 0, 'Early tour finished', 'انتهت الجولة المبكرة'],
  [4001, 'Bus 7', '14:10', '15:00', 0, 1, 'The bus is on its way', 'الحافلة في الطريق'],
  [4002, 'Bus 3', '06:50', '07:35', 1, 0, 'Morning tour finished', 'انتهت الجولة الصباحية'],
];

export const gateRefusals: [number, string, string][] = [[4003, 'Yousef is absent today, the gate cannot call him', 'يوسف غائب اليوم، لا يمكن مناداته']];

// Omar's grade publishes PDFs, Lina's a page of the web site, Yousef's nothing.
export const planKinds: [number, 'pdf' | 'web'][] = [
  [108, 'pdf'],
  [110, 'pdf'],
  [105, 'web'],
];

export function seedParentServices(db: Db): void {
  const run = (sql: string, rows: unknown[][]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  run('INSERT INTO activities (id, name_en, name_ar, fee, transport_fee, capacity, activity_date) VALUES (?, ?, ?, ?, ?, ?, ?)', activities);
  run('INSERT INTO activity_offers (activity_id, student_id) VALUES (?, ?)', offers);
  run('INSERT INTO activity_registrations (activity_id, student_id, note, transport) VALUES (?, ?, ?, ?)', registrations);
  run('INSERT INTO statement_lines (registration_id, line_date, text_en, text_ar, amount) VALUES (?, ?, ?, ?, ?)', statementLines);
  run('INSERT INTO health_info (registration_id, blood_group, height, weight, gender_en, gender_ar, birth_date) VALUES (?, ?, ?, ?, ?, ?, ?)', healthInfo);
  run('INSERT INTO health_diseases (registration_id, name_en, name_ar, treatment) VALUES (?, ?, ?, ?)', diseases);
  run('INSERT INTO health_vaccinations (registration_id, vaccine_id, name_en, name_ar, first_date, second_date) VALUES (?, ?, ?, ?, ?, ?)', vaccinations);
  run('INSERT INTO bus_tours (student_id, vehicle, start_time, end_time, morning, active, message_en, message_ar) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', tours);
  run('INSERT INTO gate_refusals (student_id, reason_en, reason_ar) VALUES (?, ?, ?)', gateRefusals);
  run('INSERT INTO weekly_plan_kinds (grade_id, kind) VALUES (?, ?)', planKinds);
}
