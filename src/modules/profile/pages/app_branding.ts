// The app's own card on the about and share pages.

export const APP_NAME = '苗圃记';
export const APP_DESCRIPTION =
  '苗圃记是一款面向幼儿园教师、管理者与家长的教学支持应用，帮助用户进行课程学习、观察记录、成长支持与园所协同。';
export const APP_LOGO = '/assets/images/common/branding/logo.png';
