// Every name the app stores a value under, each written once here or, for
// the few that decide how the app starts, in `app_start_keys.ts`, so that two
// owners never share one by accident and the names that stored data is found
// by never change unnoticed. A name ending in "_" or called a base is
// completed by its owner (ids, the user and school scope).

// Sign-in. The account last typed is read by "我的" and the course calls too.
export const KEY_LAST_ACCOUNT = 'logNum';
export const KEY_REMEMBER_CREDENTIALS = 'remember_credentials';
export const KEY_REMEMBERED_ACCOUNT = 'remembered_account';
/** Where earlier versions kept the password; removed on sight. */
export const KEYS_LEGACY_PASSWORD = ['pwd', 'remembered_password'] as const;
export const KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS = 'first_login_verified_accounts_v1';

// The first-use guides, per device: + the flow id.
export const KEY_ONBOARDING_COMPLETED_PREFIX = 'onboarding_completed_device_';

// "我的".
export const KEY_PROFILE_USER_DATA = 'profile_user_data_v1';
export const KEY_PROFILE_ORDER_HISTORY_BASE = {
  orders: 'profile_order_history_orders_v1',
  invoices: 'profile_order_history_invoices_v1',
} as const;

// The parent's home and archive.
export const KEY_PARENT_HOME_CACHE_PREFIX = 'parent_home_cache_v1_';
export const KEY_PARENT_ARCHIVE_PAGE_CACHE_PREFIX = 'parent_archive_page_cache_v2_';
export const KEY_PARENT_ARCHIVE_TIME_SELECTION_PREFIX = 'parent_archive_time_selection_v1_';

// Courses.
export const KEY_COURSE_HOME_CACHE_BASE = 'course_home_cache_v1';
export const KEY_COURSE_LABEL_CACHE_BASE = 'course_label_cache_v1';
export const KEY_COURSE_LEARNING_CENTER_CACHE_BASE = 'course_learning_center_cache_v1';
export const KEY_COURSE_RESUME_ENTRY_BASE = 'course_home_resume_entry_v1';
export const KEY_COURSE_PURCHASE_REMINDER_BASE = 'course_learning_center_purchase_reminder';
export const KEY_COURSE_VIP_CACHE_BASE = 'course_vip_page_cache_v1';
export const KEY_COURSE_SEARCH_HISTORY = 'course_search_history';
export const KEY_COURSE_PLAYBACK_POSITION_BASE = 'course_playback_position_v1';
export const KEY_COURSE_PLAYBACK_SNAPSHOT_BASE = 'course_playback_snapshot_v1';
export const KEY_COURSE_LAST_LESSON_BASE = 'course_last_lesson_v1';
export const KEY_COURSE_PLAYBACK_FLOATING = 'course_playback_floating';
export const KEY_COURSE_PLAYBACK_AUTO_PIP = 'course_playback_auto_pip';

// Teacher tools.
export const KEY_TOOL_HOME_CACHE = 'tool_home_cache_v1';
export const KEY_TOOL_HOME_PINNED_CACHE = 'tool_home_pinned_cache_v1';
export const KEY_TOOL_HOME_SELECTED_SCHOOL = 'tool_home_selected_school_v1';
export const KEY_TOOL_DASHBOARD_CACHE = 'tool_dashboard_cache_v1';
export const KEY_GARDEN_MESSAGES_CACHE_PREFIX = 'garden_messages_cache_v2_';
export const KEY_TOOL_RECORD_LIST_PREFIX = 'tool_record_list_v1_';
export const KEY_TOOL_REFERENCE_CACHE_PREFIX = 'tool_reference_cache_v1_';
/** + the form's own draft key. */
export const KEY_TOOL_FORM_DRAFT_PREFIX = 'tool_form_draft_';
export const KEY_TOOL_CHECK_LAST_TEMPLATE = 'tool_check_last_template_msg_type';
export const KEY_TOOL_RECORD_DETAIL_GRAPHIC_MODE = 'tools_record_detail_graphic_mode';
export const KEY_TOOL_GROWTH_REPORT_ALBUM_MODE = 'tools_growth_report_album_mode';
/** The class last chosen in a record list, by record kind: + "_" + the owner id. */
export const KEY_TOOL_RECORDS_LAST_CLASS_BASE: Readonly<Record<number, string>> = {
  1: 'tool_records_vop_last_class_id',
  2: 'tool_records_narrative_last_class_id',
  5: 'tool_records_gross_motor_last_class_id',
  16: 'tool_records_representation_last_class_id',
};
/** The same for the child archive bag, whatever the kind. */
export const KEY_CHILD_ARCHIVE_BAG_LAST_CLASS_BASE = 'child_archive_bag_last_class_id';
/** + to a last-class key: the period last chosen with it. */
export const KEY_LAST_TIME_SUFFIX = '_last_time_id';
