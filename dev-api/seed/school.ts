import { DEMO_SCHOOL } from './users';

// The demo kindergarten shared by every feature of the stand-in: classes,
// teachers and children. Feature modules read these and keep their own
// collections in db.collections.

export type SeedClass = { classId: string; className: string; grade: string; gradeName: string; teacherIds: string[] };
export type SeedChild = {
  studentId: string;
  studentName: string;
  sex: '1' | '2';
  birthday: string;
  classId: string;
  parentUserId: string | null;
  headImg: string;
};
export type SeedTeacher = { teacherId: string; userId: string; name: string; phone: string; classIds: string[] };

export const SCHOOL = {
  ...DEMO_SCHOOL,
  schoolAddress: '杭州市西湖区文一路 88 号',
  schoolCode: 'MPJ1001',
  // Its unified social credit code, the taxpayer number its invoices carry: a public institution (12) of 西湖区 (330106).
  creditCode: '12330106470257396C',
};
export const OTHER_SCHOOL = { schoolId: '1002', schoolName: '苗圃记第二幼儿园' };

export function seedClasses(): SeedClass[] {
  return [
    // Grade codes as the server gives them: 1 托班, 2 小班, 3 中班, 4 大班.
    { classId: '301', className: '小一班', grade: '2', gradeName: '小班', teacherIds: ['2001'] },
    { classId: '302', className: '中一班', grade: '3', gradeName: '中班', teacherIds: ['2001', '2002'] },
    { classId: '303', className: '大一班', grade: '4', gradeName: '大班', teacherIds: ['2002'] },
  ];
}

export function seedTeachers(): SeedTeacher[] {
  return [
    { teacherId: '2001', userId: '2001', name: '王老师', phone: '13800000001', classIds: ['301', '302'] },
    { teacherId: '2002', userId: '2002', name: '李园长', phone: '13800000002', classIds: ['302', '303'] },
    { teacherId: '2004', userId: '2004', name: '赵老师', phone: '13800000004', classIds: [] },
  ];
}

const NAMES = ['乐乐', '朵朵', '豆豆', '果果', '米粒', '糖糖', '安安', '小宇', '可可', '壮壮', '甜甜', '天天'];
const FAMILY = ['张', '李', '陈', '刘', '周', '吴', '孙', '黄', '何', '林', '郭', '马'];

/** The age in whole years a grade's children have reached: 托班 2, 小班 3, 中班 4, 大班 5 (混班 like 大班). */
const GRADE_AGES: Record<string, number> = { '1': 2, '2': 3, '3': 4, '4': 5, '5': 5 };

/**
 * A birthday `months` (1–9) past the grade's age on the China date of `now`, on the 10th to 19th, so the child
 * is that age and some months on the day the stand-in starts, whatever day that is.
 */
export function birthdayInGrade(grade: string, months: number, day: number, now = Date.now()): string {
  const [year, month] = new Date(now + 8 * 3_600_000).toISOString().slice(0, 7).split('-').map(Number);
  const index = (year - (GRADE_AGES[grade] ?? 3)) * 12 + (month - 1) - months;
  const [y, m] = [Math.floor(index / 12), (index % 12) + 1];
  return `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function seedChildren(now = Date.now()): SeedChild[] {
  const classes = seedClasses();
  const children: SeedChild[] = [];
  let n = 0;
  for (const cls of classes) {
    for (let i = 0; i < 8; i++) {
      const index = n % NAMES.length;
      children.push({
        studentId: String(5001 + n),
        // The family name moves on with each round of given names, so no two children share a name.
        studentName: `${FAMILY[(n * 5 + Math.floor(n / NAMES.length)) % FAMILY.length]}${NAMES[index]}`,
        sex: n % 2 === 0 ? '1' : '2',
        birthday: birthdayInGrade(cls.grade, (n % 9) + 1, 10 + (n % 10), now),
        classId: cls.classId,
        // The demo parent's children: the first child of 小一班 and the second of 中一班.
        parentUserId: n === 0 || n === 9 ? '2003' : null,
        headImg: '',
      });
      n++;
    }
  }
  return children;
}
