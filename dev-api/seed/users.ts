import type { DevUser } from '../dev_api_types';

// Demo accounts of the stand-in; printed at start. Tokens are fixed so tests
// can start signed in. The user information carries the number as both
// `phone` and `mobile`, as the real server's does: pages read either.
export const DEMO_SCHOOL = { schoolId: '1001', schoolName: '苗圃记实验幼儿园' };

export function seedUsers(): DevUser[] {
  return [
    {
      id: '2001',
      phone: '13800000001',
      password: '123456',
      token: 'demo-teacher-token',
      info: {
        userId: '2001',
        userName: '王老师',
        phone: '13800000001',
        mobile: '13800000001',
        userCode: 'MP2001',
        usergroupId: '4',
        userGroupName: '教师',
        // The second-hand goods ("我的地摊") are switched on for this account.
        showIdleGoods: 'Open',
        ...DEMO_SCHOOL,
      },
    },
    {
      id: '2002',
      phone: '13800000002',
      password: '123456',
      token: 'demo-admin-token',
      info: {
        userId: '2002',
        userName: '李园长',
        phone: '13800000002',
        mobile: '13800000002',
        usergroupId: '2',
        userGroupName: '管理员',
        groupCode: 'SCHOOL_ADMIN',
        ...DEMO_SCHOOL,
      },
    },
    {
      id: '2003',
      phone: '13800000003',
      password: '123456',
      token: 'demo-parent-token',
      info: {
        userId: '2003',
        userName: '张妈妈',
        phone: '13800000003',
        mobile: '13800000003',
        usergroupId: '5',
        userGroupName: '家长',
        ...DEMO_SCHOOL,
      },
    },
    {
      // A teacher of the demo kindergarten who leads no class yet.
      id: '2004',
      phone: '13800000004',
      password: '123456',
      token: 'demo-noclass-teacher-token',
      info: {
        userId: '2004',
        userName: '赵老师',
        phone: '13800000004',
        mobile: '13800000004',
        usergroupId: '4',
        userGroupName: '教师',
        ...DEMO_SCHOOL,
      },
    },
    {
      // Signed up without choosing an identity or a school yet.
      id: '2005',
      phone: '13800000005',
      password: '123456',
      token: 'demo-new-user-token',
      info: {
        userId: '2005',
        userName: '新用户',
        phone: '13800000005',
        mobile: '13800000005',
        userGroupName: '未设置身份',
      },
    },
  ];
}
