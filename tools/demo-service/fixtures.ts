// Demo data of one fictional school unit. Dates are relative to "today" so the
// teacher's classes and meetings always line up with the day the demo runs.
import { schoolYearOf, semesterOf, shiftDays, weekdayName } from './dates';

/**
 * undefined is not part of the type, so a document here says null where a value is missing, as
 * planDocument does for tanggal_pelaksanaan when a plan has no meetings.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
/**
 * The keys are open, so a misspelt field in a document such as userDocument's still compiles; the
 * spelling of these names has to be checked by hand.
 */
export interface JsonObject {
  [key: string]: Json;
}

/** What a sign-in with an unknown account or a wrong password is told, by the API and the web page. */
export const wrongCredentialsMessage = 'Email/username atau kata sandi salah.';

/** The one password of every demo account, unless VIRELO_DEMO_PASSWORD sets another. */
export const defaultDemoPassword = 'virelo-demo';

/**
 * Adding a kind here also requires a list for it in quickActions, whose record type must cover
 * every kind.
 */
export type AccountKind = 'teacher' | 'parent' | 'staff';

/**
 * The record kept in code. The kind selects a list in quickActions, while role and roleLabel are
 * the texts that userDocument passes on.
 */
export interface DemoAccount {
  id: number;
  kind: AccountKind;
  /**
   * Must be stored in lower case, like the email: accountByIdentifier lowers the typed text but
   * compares it with the stored value as it stands.
   */
  username: string;
  email: string;
  name: string;
  role: string;
  roleLabel: string;
  /**
   * Not part of userDocument, so whoever needs this flag has to read it from the account itself.
   */
  aiEnabled: boolean;
}

/**
 * Ids, usernames and emails must each be unique across the list, because the lookups below return
 * the first match and would hide a later duplicate.
 */
export const accounts: readonly DemoAccount[] = [
  {
    id: 7,
    kind: 'teacher',
    username: 'guru',
    email: 'ahmad.fauzi@cahayailmu.sch.id',
    name: 'Ahmad Fauzi Rahman',
    role: 'GURU',
    roleLabel: 'Guru Mata Pelajaran',
    aiEnabled: true,
  },
  {
    id: 21,
    kind: 'parent',
    username: 'orangtua',
    email: 'siti.aisyah@gmail.com',
    name: 'Siti Nur Aisyah',
    role: 'ORANG_TUA',
    roleLabel: 'Orang Tua / Wali',
    aiEnabled: false,
  },
  {
    id: 4,
    kind: 'staff',
    username: 'tatausaha',
    email: 'dewi.kartika@cahayailmu.sch.id',
    name: 'Dewi Kartika Sari',
    role: 'TATA_USAHA',
    roleLabel: 'Staf Tata Usaha',
    aiEnabled: false,
  },
];

export const tenant: JsonObject = {
  id: 12,
  name: 'SMP IT Cahaya Ilmu Bandung',
  institution_type: 'SMP',
  plan_key: 'pro',
  city: 'Bandung',
};

/**
 * Accepts either the username or the email in one field and gives undefined when neither matches,
 * leaving the caller to decide on the reply.
 */
export function accountByIdentifier(identifier: string): DemoAccount | undefined {
  // Spaces around the text and its letter case do not count: " GURU " becomes "guru" and finds
  // account 7. Spaces inside the text are kept and so prevent a match.
  const wanted = identifier.trim().toLowerCase();
  return accounts.find((account) => account.username === wanted || account.email === wanted);
}

/**
 * Compares with strict equality, so an id taken from text must be converted to a number first; an
 * unknown id or NaN gives undefined.
 */
export function accountById(id: number): DemoAccount | undefined {
  return accounts.find((account) => account.id === id);
}

/**
 * Copies field by field instead of spreading the account, so a new DemoAccount field stays out of
 * the document until it is added here. At present kind and aiEnabled are left out.
 */
export function userDocument(account: DemoAccount): JsonObject {
  return {
    id: account.id,
    name: account.name,
    username: account.username,
    email: account.email,
    role: account.role,
    role_label: account.roleLabel,
  };
}

// ---------------------------------------------------------------------------
// Students

export interface Student {
  /**
   * The key that links a student to other records: ChildFixture.santriTahunAjaranId holds the same
   * number, 2101 for the first student of 8A.
   */
  santri_tahun_ajaran_id: number;
  nama: string;
  kode_santri: string;
  jenis_kelamin: 'L' | 'P';
}

/**
 * Maps short positional arguments to the document's field names, which keeps each roster row below
 * on one line. The name and the code are both strings, so swapping them would still compile.
 */
function student(id: number, name: string, code: string, gender: 'L' | 'P'): Student {
  return { santri_tahun_ajaran_id: id, nama: name, kode_santri: code, jenis_kelamin: gender };
}

/**
 * Keys within a class run upward without gaps from the first one, and studentsOfClass depends on
 * that: it numbers added students by position, so after 2101, 2102, 2104 the fourth student would
 * get 2104 again. The classes start 100 apart, which keeps keys distinct between them for class
 * sizes up to 100.
 */
export const classStudents: Readonly<Record<string, readonly Student[]>> = {
  '8A': [
    student(2101, 'Muhammad Rizky Pratama', 'CI-2024-081', 'L'),
    student(2102, 'Nabila Zahra Ramadhani', 'CI-2024-082', 'P'),
    student(2103, 'Fajar Nugroho', 'CI-2024-083', 'L'),
    student(2104, 'Alya Khairunnisa', 'CI-2024-084', 'P'),
    student(2105, 'Rafi Ardiansyah', 'CI-2024-085', 'L'),
    student(2106, 'Salsabila Putri Maharani', 'CI-2024-086', 'P'),
  ],
  '7B': [
    student(2201, 'Aisyah Putri Lestari', 'CI-2025-071', 'P'),
    student(2202, 'Dimas Aditya Saputra', 'CI-2025-072', 'L'),
    student(2203, 'Keysha Amanda Putri', 'CI-2025-073', 'P'),
    student(2204, 'Yusuf Al Farizi', 'CI-2025-074', 'L'),
    student(2205, 'Zaskia Nurul Hidayah', 'CI-2025-075', 'P'),
  ],
  '9A': [
    student(2301, 'Bagas Wicaksono', 'CI-2023-091', 'L'),
    student(2302, 'Citra Ayu Wulandari', 'CI-2023-092', 'P'),
    student(2303, 'Hafidz Maulana Ibrahim', 'CI-2023-093', 'L'),
    student(2304, 'Intan Permata Sari', 'CI-2023-094', 'P'),
    student(2305, 'Reza Firmansyah', 'CI-2023-095', 'L'),
  ],
};

/**
 * The names alternate in step with the genders that studentsOfClass assigns by even and odd
 * position. The list has an even length, so a name gets the same gender each time it comes round;
 * keep both properties when adding names.
 */
const extraFirstNames = [
  'Adi',
  'Bunga',
  'Cahya',
  'Dewi',
  'Eko',
  'Fitri',
  'Galih',
  'Hana',
  'Irfan',
  'Jihan',
];
/**
 * Moves on one step after each full round of first names. Ten first names and six last names give
 * 60 different pairs, so the name at index 60 equals the one at index 0, while key and code still
 * differ.
 */
const extraLastNames = ['Saputra', 'Lestari', 'Wibowo', 'Anggraini', 'Hidayat', 'Permata'];

/**
 * The class's students; with a size, the seeded ones topped up (or cut) to it with made-up
 * students whose keys follow the class's own.
 */
export function studentsOfClass(kelas: string, size: number | null = null): readonly Student[] {
  // A class without a roster counts as empty instead of raising an error.
  const seeded = classStudents[kelas] ?? [];
  // An empty roster stays empty even when a size is asked for, since there is no first key to
  // count from. Without a size the caller gets the shared fixture array itself, not a copy, which
  // is why the return type is readonly.
  if (size === null || seeded.length === 0) return seeded;
  // The length check above guarantees a first element, so the assertion cannot fail here.
  const first = seeded[0]!.santri_tahun_ajaran_id;
  // slice makes a new array, so the push below leaves classStudents unchanged. It also does the
  // cutting: size 3 for 8A keeps three students and the loop then has nothing to add.
  const all = seeded.slice(0, size);
  // Counting starts after the seeded students, so index is both the position in the class and the
  // offset of the key. For 8A with size 8 it takes the values 6 and 7.
  for (let index = all.length; index < size; index += 1) {
    // The remainder picks the first name and the whole tens pick the last name: index 6 gives
    // Galih Saputra, index 10 gives Adi Lestari.
    const name = `${extraFirstNames[index % extraFirstNames.length]} ${
      extraLastNames[Math.floor(index / extraFirstNames.length) % extraLastNames.length]
    }`;
    // The number in the code is the position counted from one, so index 6 in 8A gives CI-X-8A-007.
    // The X stands where seeded codes have a year, so the two forms cannot collide.
    const code = `CI-X-${kelas}-${String(index + 1).padStart(3, '0')}`;
    // Continues the class's own keys: in 8A index 6 gets 2101 + 6 = 2107, right after the last
    // seeded 2106. Even positions are L and odd ones P, so the same call produces the same
    // students again.
    all.push(student(first + index, name, code, index % 2 === 0 ? 'L' : 'P'));
  }
  return all;
}

// ---------------------------------------------------------------------------
// Teaching modules of the demo teacher

export interface PlanFixture {
  id: number;
  /**
   * Sent as teaching_task_id by both planDocument and teacherTodayClasses, which makes it the
   * value that joins a timetable row to its module. The timetable row does not carry the plan's
   * id.
   */
  teachingTaskId: number;
  scheduleId: number;
  /**
   * Has to be spelled exactly like a key of classStudents for the roster to be found; the type is
   * a plain string, so the compiler does not notice a mismatch.
   */
  kelas: string;
  subject: string;
  title: string;
  time: string;
  room: string;
  /** Meeting days relative to today. */
  meetingOffsets: readonly number[];
  /**
   * Each key must be present, so an unwritten text is stored as a blank string and not left out.
   */
  texts: Readonly<Record<PlanTextKey, string>>;
}

/**
 * The one source for the text field names: PlanTextKey is derived from it, so a new key makes the
 * modules with written-out texts fail to compile until they have it. Module 104 builds its texts
 * from this list and follows by itself. planDocument sends the names unchanged.
 */
export const planTextKeys = [
  'capaian_pembelajaran',
  'tujuan_pembelajaran',
  'materi_pembelajaran',
  'pendekatan_pembelajaran',
  'metode_pembelajaran',
  'media_pembelajaran',
  'asesmen_awal',
  'asesmen_awal_teknik',
  'asesmen_awal_pertanyaan',
  'kegiatan_pembukaan',
  'skenario_pembelajaran',
  'kegiatan_inti',
  'kegiatan_penutup',
  'asesmen_pembelajaran',
  'lembar_penilaian',
] as const;
export type PlanTextKey = (typeof planTextKeys)[number];

/**
 * The offsets decide what is on today's timetable: 101 and 102 include 0 and appear on it, while
 * 103 and 104 first meet in two and three days. Keep each offset list in rising order, because
 * planDocument takes its first entry as the start of the module.
 */
export const plans: readonly PlanFixture[] = [
  {
    id: 101,
    teachingTaskId: 501,
    scheduleId: 9001,
    kelas: '8A',
    subject: 'Matematika',
    title: 'Bilangan Pecahan dan Operasinya',
    time: '07:30 - 09:00',
    room: 'Ruang 8A',
    meetingOffsets: [0, 7],
    texts: {
      capaian_pembelajaran:
        'Peserta didik dapat membaca, menulis, membandingkan, dan mengoperasikan bilangan pecahan untuk menyelesaikan masalah sehari-hari.',
      tujuan_pembelajaran:
        'Peserta didik mampu menentukan pecahan senilai, menyederhanakan pecahan, serta menjumlahkan dan mengurangkan pecahan berpenyebut berbeda.',
      materi_pembelajaran:
        'Pecahan senilai, penyederhanaan pecahan, KPK sebagai penyebut bersama, penjumlahan dan pengurangan pecahan.',
      pendekatan_pembelajaran: 'Pembelajaran berdiferensiasi dengan pendekatan kontekstual.',
      metode_pembelajaran: 'Diskusi kelompok, demonstrasi, dan latihan terbimbing.',
      media_pembelajaran:
        'Kertas lipat, kartu pecahan, papan tulis, dan lembar kerja peserta didik.',
      asesmen_awal: 'Kuis singkat lima soal tentang pecahan sederhana.',
      asesmen_awal_teknik: 'Tanya jawab lisan dan kuis tertulis untuk memetakan kesiapan belajar.',
      asesmen_awal_pertanyaan:
        'Jika sebuah martabak dibagi delapan dan kamu makan dua potong, berapa bagian yang kamu makan?',
      kegiatan_pembukaan:
        'Salam, doa bersama, presensi, apersepsi tentang berbagi makanan, dan penyampaian tujuan pembelajaran.',
      skenario_pembelajaran:
        'Peserta didik bekerja dalam kelompok empat orang, melipat kertas untuk menemukan pecahan senilai, lalu mempresentasikan temuannya.',
      kegiatan_inti:
        'Eksplorasi pecahan senilai dengan kertas lipat, diskusi menyamakan penyebut, latihan soal bertingkat, dan presentasi kelompok.',
      kegiatan_penutup:
        'Refleksi bersama, penarikan kesimpulan, pemberian tugas rumah, dan doa penutup.',
      asesmen_pembelajaran: 'Asesmen formatif berupa lembar kerja dan observasi diskusi kelompok.',
      lembar_penilaian:
        'Rubrik penilaian lembar kerja (skor 0-100) dan lembar observasi sikap kerja sama.',
    },
  },
  {
    id: 102,
    teachingTaskId: 502,
    scheduleId: 9002,
    kelas: '7B',
    subject: 'Bahasa Indonesia',
    title: 'Teks Deskripsi tentang Lingkungan Sekitar',
    time: '09:15 - 10:35',
    room: 'Ruang 7B',
    meetingOffsets: [-7, 0],
    texts: {
      capaian_pembelajaran:
        'Peserta didik mampu memahami dan menulis teks deskripsi secara runtut dengan kosakata yang tepat.',
      tujuan_pembelajaran:
        'Peserta didik dapat mengidentifikasi struktur teks deskripsi dan menulis deskripsi tempat di lingkungan sekolah.',
      materi_pembelajaran:
        'Struktur teks deskripsi: identifikasi, deskripsi bagian, dan simpulan; kata sifat dan kata rujukan.',
      pendekatan_pembelajaran: 'Pendekatan saintifik dengan model pembelajaran berbasis proyek.',
      metode_pembelajaran: 'Observasi lapangan, diskusi, dan praktik menulis.',
      media_pembelajaran:
        'Contoh teks deskripsi, foto lingkungan sekolah, dan buku teks Bahasa Indonesia kelas VII.',
      asesmen_awal: 'Peserta didik mendeskripsikan benda di sekitar kelas secara lisan.',
      asesmen_awal_teknik: 'Observasi dan pertanyaan pemantik.',
      asesmen_awal_pertanyaan:
        'Bagaimana kamu menggambarkan taman sekolah kepada teman yang belum pernah melihatnya?',
      kegiatan_pembukaan: 'Salam, doa, presensi, dan membaca contoh teks deskripsi singkat.',
      skenario_pembelajaran:
        'Peserta didik mengamati satu sudut sekolah, mencatat ciri-cirinya, lalu menyusun teks deskripsi dalam kelompok.',
      kegiatan_inti:
        'Analisis struktur teks contoh, observasi lingkungan sekolah, penyusunan kerangka, dan penulisan teks deskripsi.',
      kegiatan_penutup: 'Pembacaan hasil tulisan, umpan balik teman sejawat, dan refleksi.',
      asesmen_pembelajaran: 'Penilaian produk teks deskripsi dan penilaian antarteman.',
      lembar_penilaian:
        'Rubrik teks deskripsi: struktur, pilihan kata, ejaan, dan kerapian (skor 0-100).',
    },
  },
  {
    id: 103,
    teachingTaskId: 503,
    scheduleId: 9003,
    kelas: '9A',
    subject: 'Ilmu Pengetahuan Alam',
    title: 'Sistem Pernapasan Manusia',
    time: '12:30 - 13:50',
    room: 'Laboratorium IPA',
    meetingOffsets: [2, 9],
    texts: {
      capaian_pembelajaran:
        'Peserta didik dapat mendeskripsikan struktur dan fungsi sistem organ manusia serta upaya menjaga kesehatannya.',
      tujuan_pembelajaran:
        'Peserta didik mampu menjelaskan organ pernapasan, mekanisme pernapasan dada dan perut, serta gangguan pada sistem pernapasan.',
      materi_pembelajaran:
        'Organ pernapasan, mekanisme inspirasi dan ekspirasi, volume udara pernapasan, gangguan pernapasan.',
      pendekatan_pembelajaran: 'Pendekatan inkuiri terbimbing.',
      metode_pembelajaran: 'Praktikum model paru-paru sederhana, diskusi, dan tanya jawab.',
      media_pembelajaran:
        'Botol plastik, balon, sedotan, video animasi sistem pernapasan, dan torso manusia.',
      asesmen_awal: 'Peserta didik menghitung frekuensi napas sebelum dan sesudah berlari kecil.',
      asesmen_awal_teknik: 'Praktik singkat dan pencatatan data.',
      asesmen_awal_pertanyaan: 'Mengapa napas kita lebih cepat setelah berolahraga?',
      kegiatan_pembukaan: 'Salam, doa, presensi, dan aktivitas menghitung napas.',
      skenario_pembelajaran:
        'Kelompok membuat model paru-paru dari botol dan balon, mengamati perubahan saat diafragma ditarik, lalu menyimpulkan mekanisme pernapasan.',
      kegiatan_inti:
        'Pengamatan video, praktikum model paru-paru, pengisian lembar kerja, dan diskusi gangguan pernapasan akibat polusi dan rokok.',
      kegiatan_penutup: 'Kesimpulan bersama, kuis singkat, dan pesan menjaga kesehatan paru-paru.',
      asesmen_pembelajaran: 'Laporan praktikum dan kuis pilihan ganda.',
      lembar_penilaian: 'Rubrik laporan praktikum dan kunci jawaban kuis (skor 0-100).',
    },
  },
  {
    // A module whose plan texts the teacher has not written yet (some hold only white space).
    id: 104,
    teachingTaskId: 504,
    scheduleId: 9004,
    kelas: '8A',
    subject: 'Pendidikan Pancasila',
    title: 'Nilai-Nilai Pancasila dalam Kehidupan Sehari-hari',
    time: '10:45 - 12:05',
    room: 'Ruang 8A',
    meetingOffsets: [3],
    texts: Object.fromEntries(
      planTextKeys.map((key, index) => [key, index % 2 === 0 ? '' : '  ']),
    ) as Record<PlanTextKey, string>,
  },
];

/**
 * Looks up by the module's own id, not by teachingTaskId or scheduleId, which are numbers too and
 * would simply find nothing.
 */
export function planById(id: number): PlanFixture | undefined {
  return plans.find((plan) => plan.id === id);
}

/**
 * All dates derive from the one today passed in. With 2026-12-30, module 101 meets on 2026-12-30
 * and 2027-01-06 and has the planning date 2026-12-27, three days before the first meeting. School
 * year and semester follow today and not the meetings, so both meetings fall under 2026/2027
 * GANJIL.
 */
export function planDocument(plan: PlanFixture, today: Date): JsonObject {
  // Keeps the order of the offsets, so the first entry below is the first meeting. Module 102
  // starts at -7, so its tanggal_pelaksanaan lies a week in the past although it also meets today.
  const meetings = plan.meetingOffsets.map((offset) => shiftDays(today, offset));
  return {
    id: plan.id,
    teaching_task_id: plan.teachingTaskId,
    kelas: plan.kelas,
    mata_pelajaran: plan.subject,
    tahun_ajaran: schoolYearOf(today),
    semester: semesterOf(today),
    judul: plan.title,
    alokasi_waktu: '2 x 40 menit',
    tanggal_rencana: shiftDays(today, (plan.meetingOffsets[0] ?? 0) - 3),
    tanggal_pelaksanaan: meetings[0] ?? null,
    tanggal_pertemuan: meetings,
    ...plan.texts,
  };
}

/** Today's timetable of the demo teacher: every module, plus one class without a module. */
export function teacherTodayClasses(): JsonObject[] {
  // Needs no date, because offset 0 means today on whatever day the demo runs.
  const withModules: JsonObject[] = plans
    .filter((plan) => plan.meetingOffsets.includes(0))
    .map((plan) => ({
      subject: plan.subject,
      class: plan.kelas,
      time: plan.time,
      room: plan.room,
      teaching_task_id: plan.teachingTaskId,
      schedule_id: plan.scheduleId,
    }));
  // Nothing is sorted here: the rows follow the order of plans with the extra class last, which
  // currently gives 07:30, 09:15 and 14:00. The ids 599 and 9099 must stay unused in plans, or the
  // last class would gain a module.
  return [
    ...withModules,
    {
      subject: 'Prakarya',
      class: '9A',
      time: '14:00 - 15:20',
      room: 'Ruang Keterampilan',
      teaching_task_id: 599,
      schedule_id: 9099,
    },
  ];
}

/**
 * Identify an action by its key and not by its icon, since icons recur: receipt marks finance for
 * parents and letters for staff.
 */
export const quickActions: Readonly<Record<AccountKind, readonly JsonObject[]>> = {
  teacher: [
    { key: 'today_classes', label: 'Kelas hari ini', icon: 'calendar_check' },
    { key: 'teaching_modules', label: 'Modul ajar', icon: 'book' },
    { key: 'assessments', label: 'Penilaian', icon: 'checklist' },
    { key: 'ai', label: 'VIRELO AI', icon: 'auto_awesome' },
  ],
  parent: [
    { key: 'children', label: 'Data anak', icon: 'child' },
    { key: 'finance', label: 'Tagihan dan pembayaran', icon: 'receipt' },
    { key: 'wallet', label: 'Dompet santri', icon: 'wallet' },
    { key: 'announcements', label: 'Kalender sekolah', icon: 'calendar' },
  ],
  staff: [
    { key: 'students', label: 'Data peserta didik', icon: 'people' },
    { key: 'payments', label: 'Pembayaran SPP', icon: 'payments' },
    { key: 'attendance_recap', label: 'Rekap presensi', icon: 'checklist' },
    { key: 'letters', label: 'Persuratan', icon: 'receipt' },
    { key: 'staff_card', label: 'Kartu pegawai', icon: 'badge' },
    { key: 'accounts', label: 'Keuangan unit', icon: 'account_balance' },
  ],
};

// ---------------------------------------------------------------------------
// Children of the demo parent

export interface ChildFixture {
  /**
   * The child's own number, separate from the student key below: 311 and 2101 belong to the same
   * child.
   */
  id: number;
  santriTahunAjaranId: number;
  name: string;
  kelas: string;
  nis: string;
}

/**
 * Name and class are repeated by hand from classStudents, matched through the student key, so a
 * change there must be made here too. Both classes also have rows in timetable; a child in 9A
 * would get an empty schedule.
 */
export const parentChildren: readonly ChildFixture[] = [
  {
    id: 311,
    santriTahunAjaranId: 2101,
    name: 'Muhammad Rizky Pratama',
    kelas: '8A',
    nis: '2024081',
  },
  { id: 312, santriTahunAjaranId: 2201, name: 'Aisyah Putri Lestari', kelas: '7B', nis: '2025071' },
];

/**
 * childRecords returns a record over these keys, so a key added here does not compile until that
 * function supplies its data.
 */
export const childResourceKeys = [
  'schedule',
  'activities',
  'attendance',
  'learning-progress-summary',
  'kbm-reports',
  'finance',
  'wallet',
  'report-cards',
] as const;
export type ChildResourceKey = (typeof childResourceKeys)[number];

/**
 * Narrows free text to a key that may safely index the result of childRecords. The match is exact,
 * so "Finance" is refused, and checking the list also refuses names every object inherits, such as
 * "toString". The cast is needed because includes on the literal tuple would accept only its own
 * members.
 */
export function isChildResourceKey(text: string): text is ChildResourceKey {
  return (childResourceKeys as readonly string[]).includes(text);
}

export function childDocument(child: ChildFixture, today: Date): JsonObject {
  return {
    id: child.id,
    nama: child.name,
    kelas: child.kelas,
    tahun_ajaran: schoolYearOf(today),
    nis: child.nis,
    santri_tahun_ajaran_id: child.santriTahunAjaranId,
  };
}

/**
 * Each row is time, subject, teacher. Order matters beyond the schedule: childRecords takes the
 * first three subjects for the progress summary and the first two for the lesson reports. The rows
 * of Ahmad Fauzi Rahman repeat the times and subjects of modules 101 and 102, so change them
 * together.
 */
const timetable: Readonly<Record<string, readonly [string, string, string][]>> = {
  '8A': [
    ['07:30 - 09:00', 'Matematika', 'Ahmad Fauzi Rahman'],
    ['09:15 - 10:35', 'Pendidikan Agama Islam', 'Ustadz Hasan Basri'],
    ['10:35 - 11:55', 'Bahasa Inggris', 'Rina Marlina'],
    ['12:30 - 13:50', 'Tahfidz Al-Qur’an', 'Ustadzah Fatimah Azzahra'],
  ],
  '7B': [
    ['07:30 - 08:50', 'Ilmu Pengetahuan Sosial', 'Bambang Sutrisno'],
    ['09:15 - 10:35', 'Bahasa Indonesia', 'Ahmad Fauzi Rahman'],
    ['10:35 - 11:55', 'Matematika', 'Yuliani Hartati'],
    ['12:30 - 13:50', 'Seni Budaya', 'Agus Setiawan'],
  ],
};

/** Records the service holds for a child; `today` fixes the dates. */
export function childRecords(child: ChildFixture, today: Date): Record<ChildResourceKey, Json> {
  // Ties every date below to the same today, so the records stay consistent with each other:
  // day(-1) is yesterday in attendance, activities and wallet alike.
  const day = (offset: number) => shiftDays(today, offset);
  // A class without a timetable gives an empty schedule, and the subject names further down then
  // use their fixed defaults.
  const lessons = timetable[child.kelas] ?? [];
  // split returns at least one element, so the fallback only satisfies the type checker. "Aisyah
  // Putri Lestari" gives "Aisyah".
  const firstName = child.name.split(' ')[0] ?? child.name;
  const schoolYear = schoolYearOf(today);
  // Title case is for the period text, such as "Semester Ganjil 2026/2027". The report card
  // compares against this spelling and then emits the upper-case form, so changing the case here
  // would break that choice.
  const semester = semesterOf(today) === 'GANJIL' ? 'Ganjil' : 'Genap';
  // Built anew on each call, so changing a result does not affect later ones. Averages and
  // balances depend on whether the class is 8A, not on the child. Spending in the wallet is
  // negative and top-ups are positive, while bills are positive amounts whose status tells whether
  // they are paid. The report card goes back one semester: on 2026-12-20 it is GENAP of 2025/2026,
  // in March 2027 GANJIL of 2026/2027.
  return {
    schedule: lessons.map(([time, subject, teacher]) => ({
      hari: weekdayName(today),
      jam: time,
      mata_pelajaran: subject,
      guru: teacher,
      ruang: `Ruang ${child.kelas}`,
    })),
    activities: [
      {
        tanggal: day(0),
        kegiatan: 'Sholat Dhuha berjamaah',
        waktu: '07:00',
        keterangan: 'Hadir tepat waktu',
      },
      {
        tanggal: day(0),
        kegiatan: 'Murojaah hafalan surat Al-Mulk',
        waktu: '13:50',
        keterangan: 'Ayat 1-10 lancar',
      },
      {
        tanggal: day(-1),
        kegiatan: 'Ekstrakurikuler pramuka',
        waktu: '15:30',
        keterangan: 'Latihan tali-temali',
      },
    ],
    attendance: [
      { tanggal: day(-1), status: 'HADIR', keterangan: 'Hadir' },
      { tanggal: day(-2), status: 'HADIR', keterangan: 'Hadir' },
      { tanggal: day(-3), status: 'SAKIT', keterangan: 'Demam, surat dari orang tua' },
      { tanggal: day(-4), status: 'HADIR', keterangan: 'Hadir' },
    ],
    'learning-progress-summary': {
      periode: `Semester ${semester} ${schoolYear}`,
      rata_rata_nilai: child.kelas === '8A' ? 84.5 : 88,
      kehadiran_persen: child.kelas === '8A' ? 96 : 98,
      capaian: [
        { mata_pelajaran: lessons[0]?.[1] ?? 'Matematika', nilai: 86, predikat: 'B' },
        { mata_pelajaran: lessons[1]?.[1] ?? 'Bahasa Indonesia', nilai: 90, predikat: 'A' },
        { mata_pelajaran: lessons[2]?.[1] ?? 'Bahasa Inggris', nilai: 82, predikat: 'B' },
      ],
      catatan_wali_kelas: `${firstName} aktif bertanya dan rajin mengerjakan tugas.`,
    },
    'kbm-reports': [
      {
        tanggal: day(-1),
        mata_pelajaran: lessons[0]?.[1] ?? 'Matematika',
        materi: 'Latihan soal dan pembahasan tugas rumah',
        catatan_guru: 'Mengikuti pelajaran dengan baik.',
      },
      {
        tanggal: day(-2),
        mata_pelajaran: lessons[1]?.[1] ?? 'Bahasa Indonesia',
        materi: 'Diskusi kelompok dan presentasi',
        catatan_guru: 'Berani menyampaikan pendapat di depan kelas.',
      },
    ],
    finance: [
      { tagihan: 'SPP bulan ini', jumlah: 650000, jatuh_tempo: day(10), status: 'BELUM_LUNAS' },
      {
        tagihan: 'SPP bulan lalu',
        jumlah: 650000,
        jatuh_tempo: day(-20),
        status: 'LUNAS',
        dibayar_pada: day(-25),
      },
      {
        tagihan: 'Kegiatan study tour',
        jumlah: 350000,
        jatuh_tempo: day(30),
        status: 'BELUM_LUNAS',
      },
    ],
    wallet: {
      saldo: child.kelas === '8A' ? 125000 : 87500,
      batas_harian: 25000,
      transaksi_terakhir: [
        { tanggal: day(0), keterangan: 'Kantin sekolah', jumlah: -12000 },
        { tanggal: day(-1), keterangan: 'Koperasi: buku tulis', jumlah: -8500 },
        { tanggal: day(-3), keterangan: 'Isi saldo oleh orang tua', jumlah: 100000 },
      ],
    },
    'report-cards': [
      {
        // The last report card out is that of the semester before this one.
        semester: semester === 'Ganjil' ? 'GENAP' : 'GANJIL',
        tahun_ajaran: semester === 'Ganjil' ? previousSchoolYear(schoolYear) : schoolYear,
        status: 'TERBIT',
        rata_rata: child.kelas === '8A' ? 85.2 : 87.4,
        peringkat_kelas: child.kelas === '8A' ? 5 : 3,
        diterbitkan_pada: day(-120),
      },
    ],
  };
}

// ---------------------------------------------------------------------------
// Learning assistant FAQ

export interface FaqEntry {
  /**
   * Also settles ties in answerQuestion, where the lower id wins, so renumbering entries can
   * change which answer is given.
   */
  id: number;
  /**
   * Shown when the entry is cited as a source but not searched; a word in it helps matching only
   * if it is also a keyword.
   */
  question: string;
  answer: string;
  /**
   * Each must be a single lower-case word of at least two characters from a-z and 0-9, since
   * questions are split into such words and compared exactly. A keyword with a space or hyphen
   * would never match, and one listed twice would count twice.
   */
  keywords: readonly string[];
}

/**
 * Shared words decide the answer. "contoh modul ajar pecahan" scores 2 for entry 2 and 2 for entry
 * 6; entry 2 answers by its lower id and both are cited. "perbedaan modul" scores 1 for entries 1
 * and 6, below the citing minimum of 2, so entry 1 answers and is the sole source.
 */
export const faq: readonly FaqEntry[] = [
  {
    id: 1,
    question: 'Apa perbedaan CP, TP, dan ATP?',
    answer:
      'CP (Capaian Pembelajaran) adalah kompetensi yang ditetapkan untuk satu fase. TP (Tujuan Pembelajaran) adalah rumusan kompetensi yang lebih rinci dan dapat dicapai dalam satu atau beberapa pertemuan. ATP (Alur Tujuan Pembelajaran) adalah urutan TP yang disusun runtut agar CP tercapai di akhir fase.',
    keywords: ['cp', 'tp', 'atp', 'capaian', 'tujuan', 'alur', 'perbedaan'],
  },
  {
    id: 2,
    question: 'Bagaimana menjelaskan pecahan dengan contoh sederhana?',
    answer:
      'Pecahan menunjukkan bagian dari keseluruhan. Contohnya, sebuah roti dipotong menjadi 4 bagian sama besar; jika kamu mengambil 1 potong, kamu mendapat 1/4 roti. Angka di bawah (penyebut) menyatakan banyak bagian, angka di atas (pembilang) menyatakan bagian yang diambil.',
    keywords: ['pecahan', 'penyebut', 'pembilang', 'contoh', 'sederhana', 'matematika'],
  },
  {
    id: 3,
    question: 'Bagaimana menyusun asesmen formatif?',
    answer:
      'Tentukan tujuan pembelajaran yang akan diukur, pilih teknik yang ringan (kuis singkat, observasi, tiket keluar), siapkan kriteria keberhasilan, lalu gunakan hasilnya untuk umpan balik dan penyesuaian pembelajaran berikutnya. Di VIRELO, buat asesmen dari menu Penilaian kelas pada modul ajar.',
    keywords: ['asesmen', 'formatif', 'menyusun', 'penilaian', 'kuis', 'umpan'],
  },
  {
    id: 4,
    question: 'Bagaimana mencatat presensi siswa di aplikasi?',
    answer:
      'Buka modul ajar dari kelas hari ini, catat presensi guru terlebih dahulu, lalu pilih Presensi siswa. Mulai pertemuan, tentukan status setiap peserta didik, tekan Simpan, dan Selesaikan di akhir pelajaran. Peserta didik tanpa status akan tercatat alpa.',
    keywords: ['presensi', 'absen', 'absensi', 'kehadiran', 'siswa', 'mencatat', 'alpa'],
  },
  {
    id: 5,
    question: 'Bagaimana menerbitkan nilai untuk wali?',
    answer:
      'Buka Penilaian kelas, pilih asesmen, isi nilai setiap peserta didik, lalu tekan Terbitkan. Setelah terbit, nilai dapat dilihat wali dan tidak dapat diubah lagi dari aplikasi.',
    keywords: ['nilai', 'terbit', 'terbitkan', 'wali', 'orang', 'tua', 'hasil'],
  },
  {
    id: 6,
    question: 'Apa itu modul ajar?',
    answer:
      'Modul ajar adalah perangkat pembelajaran yang memuat tujuan, langkah kegiatan, media, dan asesmen untuk satu topik. Modul ajar membantu guru melaksanakan pembelajaran sesuai Kurikulum Merdeka.',
    keywords: ['modul', 'ajar', 'rpp', 'perangkat', 'kurikulum', 'merdeka'],
  },
];

/**
 * Expects the form schoolYearOf produces, with a four-digit start year. Being a function
 * declaration, it can be called from childRecords further up.
 */
function previousSchoolYear(year: string): string {
  // Only the first year is read and the second is rebuilt from it: "2026/2027" gives 2025 and then
  // "2025/2026".
  const start = Number(year.slice(0, 4)) - 1;
  return `${start}/${start + 1}`;
}
