import { ApiScene } from '#/config/env_config';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { feeText, feeToFen } from '#/modules/courses/shop/data/course_fee_data_helpers';
import {
  envelope,
  FORM,
  legacyCredentials,
  now,
  postAt,
  postIndex,
  UnloggedQuiet,
} from '#/modules/courses/common/services/course_service_conventions';

// The shop's calls: the purchase page's data, payment orders, VIP listening
// cards and the products a product page offers beside its own.

export type CoursePaymentOrder = {
  classify: unknown;
  courseId: unknown;
  courseName: string;
  address: string;
  contacts: string;
  identifyNumber: string;
  phone: string;
  invoiceTitle: string;
  invoiceType: string;
  needInvoice: boolean;
  /** The price as the server displays it; sent in fen and as cleaned yuan text. */
  price: string;
};

const PaymentForm = {
  contentType: FORM,
  preserveBodyTypes: true,
  withToken: false,
  autoTimestamp: false,
  loadingMessage: '生成订单中...',
} as const;

async function paymentBody(order: CoursePaymentOrder): Promise<JsonMap> {
  const c = await legacyCredentials();
  return {
    sign: c.sign,
    needInvoice: order.needInvoice,
    userID: c.userId,
    waresTitle: order.courseName,
    describe: JSON.stringify({
      orderName: order.courseName,
      type: String(order.classify ?? ''),
      teachNum: '1',
      total: feeText(order.price),
    }),
    total_fee: feeToFen(order.price),
    courseId: order.courseId,
    title: order.invoiceTitle,
    identifyNumber: order.identifyNumber,
    address: order.address,
    phone: order.phone,
    contacts: order.contacts,
    invoicetype: order.invoiceType,
  };
}

export const CourseShopCalls = {
  async loadCoursePrice(courseId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'course', crudType: 'select', selectFn: 'getCoursePrice', courseId }));
  },

  async loadCoursePurchaseDetail(courseId: unknown, courseType: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex({
        module: 'course',
        crudType: 'select',
        selectFn: 'getCourseShelveInfoV2',
        timestamp: now(),
        courseType,
        courseId,
      }),
    );
  },

  async createCourseAliOrder(order: CoursePaymentOrder): Promise<JsonMap> {
    return envelope(await postAt('Index/AliPay/getOrderNew', ApiScene.legacyApp, await paymentBody(order), PaymentForm));
  },

  async createCourseWechatOrder(order: CoursePaymentOrder): Promise<JsonMap> {
    return envelope(await postAt('Index/weixin/getOrderNew', ApiScene.legacyApp, await paymentBody(order), PaymentForm));
  },

  async createVipAliOrder(cardId: unknown, groupOrderId: string | null, remark: string, totalFen: number): Promise<JsonMap> {
    const body: JsonMap = {
      module: 'course',
      crudType: 'select',
      selectFn: 'getAliPayKey',
      waresTitle: '畅听卡购买',
      describe: JSON.stringify({ orderName: '畅听卡购买', type: 4, teachNum: 1, total: totalFen }),
      courseId: cardId,
      personNum: 1,
      classify: 4,
      remark,
      ptOrderId: groupOrderId ?? '',
    };
    return envelope(
      await postAt('Index/index', ApiScene.legacyApinew, body, {
        preserveBodyTypes: true,
        showInfo: false,
        loadingMessage: '生成订单中...',
      }),
    );
  },

  async loadCourseVipCards(): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'course', crudType: 'select', selectFn: 'getCourseVipV4' }));
  },

  /** The user's cards as the envelope, so that a failure can be told from no cards. */
  async loadMyVipCardsEnvelope(): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'uservip', crudType: 'select', selectFn: 'getMyVipCard' }));
  },

  /** The card purchase records as the envelope, so that a failure can be told from no records. */
  async loadVipCardPurchaseHistoryEnvelope(): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'uservip', crudType: 'select', selectFn: 'getUserVipCardList' }));
  },

  /** Touches the user information so listeners of the session re-read the VIP state. */
  async refreshUserVipState(): Promise<void> {
    // Loaded here, its one use: the pages that load these calls need not wait for it.
    const { default: dayjs } = await import('dayjs');
    await UserSessionService.mergeUserInfo({ vipStateRefreshAt: dayjs().format('YYYY-MM-DDTHH:mm:ss.SSS') });
  },

  async loadRelatedRealObjects(): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'course', crudType: 'select', selectFn: 'getAboutRealObject', timeStamp: now() }, UnloggedQuiet),
    );
  },
};
