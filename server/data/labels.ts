/**
 * Label dictionaries ("LoginLocale", and `AppLocale` of "AppSettingsLocale").
 *
 * One flat map per language. Pages add the keys they use to every language here; the test in
 * server.test.ts checks that each language has the same keys as English.
 */

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defaultLangData } from '../../src/app/core/constants/default-labels';

/** `LanguageId` values of the languages offered. */
export const LANGUAGE_IDS = { English: 0, Chinese: 1 } as const;

/** The language list (`LanguageOption`) of the dictionary answer, by id. */
export const LANGUAGE_OPTIONS: Record<number, { Id: number; Name: string; InLatin: string }> = {
  [LANGUAGE_IDS.English]: { Id: LANGUAGE_IDS.English, Name: 'English', InLatin: '' },
  [LANGUAGE_IDS.Chinese]: { Id: LANGUAGE_IDS.Chinese, Name: '简体中文', InLatin: 'Chinese (Simplified)' },
};

/** Language codes a start address may carry in place of an id. */
const LANGUAGE_CODES: Record<string, number> = { en: 0, ch: 1, th: 2, id: 3, vn: 5 };

/** The language id a request asks for: a number, numeric text or a language code; English otherwise. */
export function languageId(value: unknown): number {
  // Any integer passes as it is, including one that no dictionary has, such as 7 or -1; the
  // English fallback for those happens later, in appLabels and loginLabels. NaN and fractions such
  // as 1.5 fail the test and, not being text, end at the last return.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Number('  ') is 0, so without the blank check an empty text would be read as id 0. That is
  // English's id today, so the answer would be the same, but only as long as English keeps 0.
  if (typeof value === 'string' && value.trim() !== '') {
    // Number ignores blanks around the digits, so ' 1 ' gives 1. A code such as 'ch' gives NaN and
    // a text such as '1.5' a fraction; both fail the integer test and go on to the code table.
    const n = Number(value);
    if (Number.isInteger(n)) return n;
    // ' CH ' is trimmed and lowercased to 'ch', which gives 1. The codes 'th', 'id' and 'vn' give
    // 2, 3 and 5, ids without a dictionary here, so their labels come out in English although the
    // id itself is returned unchanged. A code the table lacks, such as 'fr', gives 0.
    return LANGUAGE_CODES[value.trim().toLowerCase()] ?? LANGUAGE_IDS.English;
  }
  // Reached by undefined, null, objects, blank text and numbers that are not whole.
  return LANGUAGE_IDS.English;
}

/** Sign-in pages and the alerts they open (the "LoginLocale" dictionary). */
const EN_SIGN_IN: Record<string, string> = {
  // The app's built-in sign-in labels, plus the few the server's dictionary has beyond them.
  ...defaultLangData,
  txt_LoginFail: 'Login Failed',
  lbl_Information: 'Information',
  lbl_StaffAgentLogin: 'Staff / agent login',
};

/**
 * The sign-in labels are spread first, so a key repeated below would change the text in the app
 * dictionary only, while loginLabels keeps the one from EN_SIGN_IN. A label needed before sign-in
 * therefore belongs in EN_SIGN_IN, from where it reaches both dictionaries. The area files are
 * laid over this map in APP_LABELS and win over it in turn.
 */
const EN: Record<string, string> = {
  ...EN_SIGN_IN,
  // Common
  btn_Close: 'Close',
  btn_Reload: 'Reload',
  btn_Save: 'Save',
  lbl_Confirm: 'Confirm',
  lbl_Delete: 'Delete',
  lbl_Yes: 'Yes',
  lbl_No: 'No',
  lbl_Warning: 'Warning',
  lbl_ViewMore: 'View more',
  lbl_ErrorProcessingRequest: 'We could not process your request.',
  txt_UnableRespServer: 'The server is not responding right now.',
  txt_All: 'All',
  txt_Clear: 'Clear',
  txt_Today: 'Today',
  lbl_Earlier: 'Earlier',
  txt_ErrValidEmail: 'Please enter a valid e-mail address.',
  txt_ErrValidPhone: 'Please enter a valid phone number.',
  btn_ShareViaEmail: 'Share via e-mail',
  btn_ShareViaWhatsapp: 'Share via WhatsApp',
  btn_ShareViaLine: 'Share via LINE',
  txt_RestrictFileBody: 'This file is for internal use and cannot be shared.',

  // Menus and shell
  lbl_Projects: 'Projects',
  lbl_MyProjects: 'My Projects',
  lbl_MarketPlace: 'Marketplace',
  lbl_Leads: 'Leads',
  lbl_Dashboard: 'Dashboard',
  lbl_ScheduledReports: 'Scheduled Reports',
  lbl_GeneralFiles: 'General Files',
  lbl_Approval: 'Approvals',
  lbl_Transactions: 'Transactions',
  lbl_helpText: 'Help',
  lbl_Settings: 'Settings',
  lbl_Notifications: 'Notifications',
  lbl_PoweredBy: 'Powered by',
  lbl_CheckedIn: 'Checked in',
  lbl_CheckedOut: 'Checked out',
  lbl_GoOnline: 'Go online',
  mesg_GoOnline: 'You are offline. Go online to start receiving new leads.',
  lbl_AwaitingNewLeads: 'Awaiting new leads',
  lbl_AllQueueStatus: 'Queue status',
  lbl_ViewAllQueueStatus: 'View all queue status',
  txt_Notification: 'Notifications',
  lbl_ViewAllNotifications: 'View all notifications',
  lbl_AcceptLead: 'Accept',
  lbl_RejectLead: 'Reject',
  txt_LeadsWillReassignIn: 'This lead will be reassigned in',

  // Notifications
  lbl_Alerts: 'Alerts',
  lbl_Announcements: 'Announcements',
  lbl_General: 'General',
  lbl_Transaction: 'Transaction',
  lbl_Reminder: 'Reminder',
  lbl_Assignment: 'Assignment',
  lbl_LeadUpdate: 'Lead Update',
  lbl_Requests: 'Requests',
  lbl_MarkAllRead: 'Mark all as read',
  lbl_NoAlerts: 'You have no alerts yet.',
  lbl_NoAnnouncements: 'You have no announcements yet.',
  lbl_NotificationsMessage: 'New alerts and announcements will appear here.',
  lbl_TaskDetail: 'Task Detail',
  lbl_NoteDetail: 'Note Detail',
  lbl_LeadPinelineUpdate: 'Pipeline Update',

  // Settings and account
  lbl_Account: 'Account',
  lbl_MyProfile: 'My Profile',
  lbl_ChangePassword: 'Change Password',
  lbl_EmailSignature: 'E-mail Signature',
  lbl_PushNotification: 'Push Notification',
  lbl_ProjectsPushNotifications: 'Projects',
  mesg_NotificationPage: 'You can still find them on the Notifications page.',
  mesg_NotificationAboutMsg:
    'You will not receive any push notifications. You can still find alerts and announcements on the Notifications page.',
  mesg_NotificationAboutNoCRMMsg:
    'You will not receive any push notifications. You can still find announcements on the Notifications page.',
  lbl_Language: 'Language',
  btn_Logout: 'Logout',
  txt_Account: 'Are you sure you want to log out?',
  lbl_SwitchOrganisation: 'Switch Organisation',
  txt_PleaseEnterPassword: 'Please enter password',
  lbl_NewPassword: 'New Password',
  lbl_ConfirmNewPassword: 'Confirm New Password',
  mesg_PasswordNotMatch: 'The passwords do not match.',
  mesg_PasswordStrength: 'The password must be at least 8 characters long and contain at least one letter and one number.',
  txt_ConfirmChangeLang: 'Change the app language to',
  txt_ChangeLangComplete: 'The app language is now',
  lbl_ImageSelector: 'Select image source',
  txt_LibrarySelector: 'Load from library',
  txt_CameraSelector: 'Use camera',
  mesg_fileSizeValidation: 'The picture is too large. Please choose a picture of 8 MB or less.',
  mesg_permissionStorage: 'Please allow access to your photos and camera in the device settings.',
  txt_Name: 'Name',
  txt_Email: 'Email',
};

/**
 * Written out in full, whereas EN_SIGN_IN takes most of its keys from defaultLangData. A key added
 * there shows up in English by itself but has to be added here by hand. The fallback to English
 * works on whole dictionaries, not on single keys, so a key left out here is simply absent from
 * the Chinese answer.
 */
const ZH_SIGN_IN: Record<string, string> = {
  msg_PrivacyPolicy: '请同意隐私政策。',
  lbl_No_Acc_Found: '该用户名未关联任何账户，请输入正确的用户名。',
  lbl_Password: '密码',
  lbl_SignUp: '注册',
  lbl_OrganizationName: '机构名称',
  lbl_Name: '姓名',
  lbl_AgencyOrganisation: '代理机构 / 公司',
  lbl_Status_Pass: '我们已向您发送一封电子邮件，其中包含重设密码的链接。',
  lbl_Error: '错误',
  txt_InvalidEmail: '电子邮箱无效',
  lbl_BackToLogin: '返回登录',
  lbl_USER_NOT_FOUND: '该用户名未关联任何账户，请输入正确的用户名。',
  txt_RequestReceive: '我们已收到您的申请',
  txt_Login_Fail: '登录失败',
  txt_LoginFail: '登录失败',
  lbl_IsMandatory: '* 为必填项',
  lbl_ForgotPasword: '忘记密码？',
  lbl_Email_Not_Found: '未找到该电子邮箱',
  txt_Multi_Auth: '您的账户属于多个机构，请选择要登录的机构。',
  txt_Fill_Pass: '请输入密码',
  lbl_CEANo: 'CEA 编号',
  lbl_Login: '登录',
  txt_Fill_Email: '请输入电子邮箱',
  txt_NameMissing: '请填写姓名',
  lbl_Email: '电子邮箱',
  txt_UnableProcess: '目前无法处理您的请求',
  txt_Email_Req: '请输入电子邮箱',
  lbl_MULTIPLE_AUTH_Err: '您的账户属于多个机构，请选择机构名称。',
  lbl_Submit: '提交',
  lbl_Mobile: '手机号码',
  lbl_Ok: '确定',
  lbl_Cancel: '取消',
  lbl_Information: '提示',
  lbl_StaffAgentLogin: '员工 / 代理登录',
};

/**
 * Built in the same layers as EN, with the groups in the same order, which makes the two easy to
 * compare. A key added to EN needs its partner here, because nothing fills a gap with the English
 * text.
 */
const ZH: Record<string, string> = {
  ...ZH_SIGN_IN,
  btn_Close: '关闭',
  btn_Reload: '重新加载',
  btn_Save: '保存',
  lbl_Confirm: '确认',
  lbl_Delete: '删除',
  lbl_Yes: '是',
  lbl_No: '否',
  lbl_Warning: '警告',
  lbl_ViewMore: '查看更多',
  lbl_ErrorProcessingRequest: '无法处理您的请求。',
  txt_UnableRespServer: '服务器暂时没有响应。',
  txt_All: '全部',
  txt_Clear: '清除',
  txt_Today: '今天',
  lbl_Earlier: '更早',
  txt_ErrValidEmail: '请输入有效的电子邮箱。',
  txt_ErrValidPhone: '请输入有效的电话号码。',
  btn_ShareViaEmail: '通过电子邮件分享',
  btn_ShareViaWhatsapp: '通过 WhatsApp 分享',
  btn_ShareViaLine: '通过 LINE 分享',
  txt_RestrictFileBody: '此文件仅供内部使用，不能分享。',

  lbl_Projects: '项目',
  lbl_MyProjects: '我的项目',
  lbl_MarketPlace: '项目市场',
  lbl_Leads: '客户线索',
  lbl_Dashboard: '数据面板',
  lbl_ScheduledReports: '定期报告',
  lbl_GeneralFiles: '通用文件',
  lbl_Approval: '审批',
  lbl_Transactions: '交易',
  lbl_helpText: '帮助',
  lbl_Settings: '设置',
  lbl_Notifications: '通知',
  lbl_PoweredBy: '技术支持',
  lbl_CheckedIn: '已签到',
  lbl_CheckedOut: '已签退',
  lbl_GoOnline: '上线',
  mesg_GoOnline: '您目前处于离线状态。上线后即可开始接收新线索。',
  lbl_AwaitingNewLeads: '等待新线索',
  lbl_AllQueueStatus: '排队状态',
  lbl_ViewAllQueueStatus: '查看全部排队状态',
  txt_Notification: '通知',
  lbl_ViewAllNotifications: '查看全部通知',
  lbl_AcceptLead: '接受',
  lbl_RejectLead: '拒绝',
  txt_LeadsWillReassignIn: '此线索将重新分配，剩余时间',

  lbl_Alerts: '提醒',
  lbl_Announcements: '公告',
  lbl_General: '一般',
  lbl_Transaction: '交易',
  lbl_Reminder: '待办提醒',
  lbl_Assignment: '分配',
  lbl_LeadUpdate: '线索更新',
  lbl_Requests: '申请',
  lbl_MarkAllRead: '全部标为已读',
  lbl_NoAlerts: '您还没有任何提醒。',
  lbl_NoAnnouncements: '您还没有任何公告。',
  lbl_NotificationsMessage: '新的提醒和公告会显示在这里。',
  lbl_TaskDetail: '任务详情',
  lbl_NoteDetail: '备注详情',
  lbl_LeadPinelineUpdate: '销售阶段更新',

  lbl_Account: '账户',
  lbl_MyProfile: '我的资料',
  lbl_ChangePassword: '修改密码',
  lbl_EmailSignature: '邮件签名',
  lbl_PushNotification: '推送通知',
  lbl_ProjectsPushNotifications: '项目',
  mesg_NotificationPage: '您仍可在通知页面查看。',
  mesg_NotificationAboutMsg: '您将不会收到任何推送通知，但仍可在通知页面查看提醒和公告。',
  mesg_NotificationAboutNoCRMMsg: '您将不会收到任何推送通知，但仍可在通知页面查看公告。',
  lbl_Language: '语言',
  btn_Logout: '退出登录',
  txt_Account: '确定要退出登录吗？',
  lbl_SwitchOrganisation: '切换机构',
  txt_PleaseEnterPassword: '请输入密码',
  lbl_NewPassword: '新密码',
  lbl_ConfirmNewPassword: '确认新密码',
  mesg_PasswordNotMatch: '两次输入的密码不一致。',
  mesg_PasswordStrength: '密码至少需要 8 个字符，并包含至少一个字母和一个数字。',
  txt_ConfirmChangeLang: '将应用语言切换为',
  txt_ChangeLangComplete: '应用语言已切换为',
  lbl_ImageSelector: '选择图片来源',
  txt_LibrarySelector: '从相册选择',
  txt_CameraSelector: '拍照',
  mesg_fileSizeValidation: '图片过大，请选择 8 MB 以内的图片。',
  mesg_permissionStorage: '请在设备设置中允许访问相册和相机。',
  txt_Name: '姓名',
  txt_Email: '电子邮箱',
};

/**
 * Each area of the app keeps its labels in a file of its own under labels/ that exports
 * `labels: { en: {...}, zh: {...} }`; they are merged over the common ones here.
 */
function areaLabels(): { en: Record<string, string>; zh: Record<string, string> } {
  const en: Record<string, string> = {};
  const zh: Record<string, string> = {};
  // Resolved from this module's own folder, so the directory the server is started from does not
  // matter.
  const dir = join(__dirname, 'labels');
  // readdirSync throws on a folder that does not exist, and this runs while the module loads; the
  // early return leaves just the common labels instead.
  if (!existsSync(dir)) return { en, zh };
  // Declaration files also end in ".ts", so they need their own exclusion: they hold no values to
  // load. Sorting fixes the merge order, and with it which file wins when two set the same key.
  // Every other .ts or .js file directly in the folder is executed, even one that exports no
  // labels.
  for (const file of readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file)) as { labels?: { en?: Record<string, string>; zh?: Record<string, string> } };
    // Object.assign skips an undefined source, so a file without `labels`, or without one of the
    // languages, adds nothing and raises no error. Later files overwrite earlier ones: if a.ts
    // sets a key to 'A' and b.ts sets it to 'B', the result is 'B'.
    Object.assign(en, mod.labels?.en);
    Object.assign(zh, mod.labels?.zh);
  }
  return { en, zh };
}
/**
 * Runs once, at load, and must stand before APP_LABELS, which spreads the result. A changed or
 * added area file is picked up only when the server restarts, and an error thrown by one of them
 * stops this module from loading. An area file must not read APP_LABELS while it loads, as it is
 * not set yet.
 */
const AREAS = areaLabels();

/** The app dictionary of each language. */
export const APP_LABELS: Record<number, Record<string, string>> = {
  [LANGUAGE_IDS.English]: { ...EN, ...AREAS.en },
  [LANGUAGE_IDS.Chinese]: { ...ZH, ...AREAS.zh },
};

/**
 * Holds no area labels and none of the common ones from EN and ZH. A new language needs an entry
 * both here and in APP_LABELS; with only one of them, the other dictionary would still answer in
 * English.
 */
const SIGN_IN_LABELS: Record<number, Record<string, string>> = {
  [LANGUAGE_IDS.English]: EN_SIGN_IN,
  [LANGUAGE_IDS.Chinese]: ZH_SIGN_IN,
};

/** The app dictionary of a language, English when there is none for it. */
export function appLabels(language: number): Record<string, string> {
  // The spread hands out a copy, so a caller can add or change labels without touching the shared
  // dictionary. Id 1 gives Chinese; id 2, which languageId returns for 'th', has no entry and
  // gives English.
  return { ...(Object.hasOwn(APP_LABELS, language) ? APP_LABELS[language] : APP_LABELS[LANGUAGE_IDS.English]) };
}

/** The sign-in dictionary of a language, English when there is none for it. */
export function loginLabels(language: number): Record<string, string> {
  // Also a copy, for the same reason. The choice is made separately from appLabels, by the keys of
  // SIGN_IN_LABELS.
  return { ...(Object.hasOwn(SIGN_IN_LABELS, language) ? SIGN_IN_LABELS[language] : EN_SIGN_IN) };
}
