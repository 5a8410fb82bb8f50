/*
 * Maps the notification server's own HTTP statuses to keys and Thai texts, and turns a caught
 * error into one of them. statusOfError takes the status out of the error, getErrorType finds its
 * keys, and getErrorMessageTypeByError builds the text from both. An error without a usable status
 * counts as a network failure, and a status outside the table gets a general service error text.
 */
import { NetworkErrorLibOrvex, ServiceErrorLibOrvex } from '../core/app_constants';

/** Application errors of the notification server, by key: the HTTP status it answers with. */
export const ORVEX_ERROR_TYPE = {
  iCannotDataBase: 601,
  iUpdateDateBaseError: 602,
  iInvalidOrvexAppID: 603,
  iRequiredField: 604,
  iMobileNotRegister: 605,
  iPinInvalid: 606,
  iPinTopupNeed: 607,
  iTopUpAmount: 608,
  iTopUpCoins: 609,
  iTopUpPin: 610,
  iInvalidNtfuGuid: 611,
  iAlreadyConfirm: 612,
  iConfirmError: 613,
  iInvalidMobileNo: 614,
  iInvalidServiceID: 615,
  iUserNotRegister: 616,
  iWrongPassword: 617,
  iInvalidSenderMobileNo: 618,
  iInvalidToRecipient: 619,
  iUserNotLogin: 620,
  iUndefineAttachFileName: 621,
  iAttachFileNameNotFound: 622,
  iInvalidNotiKey: 623,
  iInvalidNotiStatus: 624,
  iNoCompanyRequestCheckIn: 627,
  iLogout: 628,
  iInvalidCompanyId: 629,
  iMachineOverLimit: 630,
  iUnRegisterMachine: 631,
} as const;

/**
 * Derived from the table, so the message record must hold a text for each key: adding a status
 * without its text fails type checking.
 */
export type OrvexErrorKey = keyof typeof ORVEX_ERROR_TYPE;

/** The texts users read for each application error (fixed Thai, whatever the interface language). */
export const ORVEX_ERROR_TYPE_MESSAGE: Record<OrvexErrorKey, string> = {
  iCannotDataBase: 'ไม่สามารถเชื่อต่อฐานข้อมูล',
  iUpdateDateBaseError: 'การอัพเดทข้อมูลไม่สำเร็จ',
  iInvalidOrvexAppID: 'รหัส App ID เกิดข้อผิดพลาด',
  iRequiredField: 'ไม่พบข้อมูลที่ต้องการ',
  iMobileNotRegister: 'เบอร์โทรศัพท์ไม่ได้ลงทะเบียน',
  iPinInvalid: 'PinCode ไม่ถูกต้อง',
  iPinTopupNeed: 'PinCode นี้ หมดอายุ',
  iTopUpAmount: 'กรุณาเพิ่มครั้งในการส่งข้อความ',
  iTopUpCoins: 'กรุณาเพิ่มจำนวนในการส่งข้อความ ',
  iTopUpPin: 'กรุณาเพิ่มครั้งในการส่งข้อความ',
  iInvalidNtfuGuid: 'กรุณาออกจากระบบแล้ว Login ใหม่',
  iAlreadyConfirm: 'การยืนยันสำเร็จ:',
  iConfirmError: 'การยืนยันไม่สำเร็จ',
  iInvalidMobileNo: 'เบอร์โทรไม่ถูกต้อง',
  iInvalidServiceID: 'รหัสบริการไม่ถูกต้อง',
  iUserNotRegister: 'ผู้ใช้ยังไม่ถูกลงทะเบียน',
  iWrongPassword: 'รหัสผ่านไม่ถูกต้อง',
  iInvalidSenderMobileNo: 'เบอร์ผู้ส่งไม่ถูกต้อง',
  iInvalidToRecipient: 'ผู้รับไม่ถูกต้อง',
  iUserNotLogin: 'ไม่พบข้อมูล ล็อคอิน',
  iUndefineAttachFileName: 'ไม่ได้กำหนดชื่อเอกสารแนบ',
  iAttachFileNameNotFound: 'ไม่พบเอกสารแนบ ',
  iInvalidNotiKey: 'รหัสการแจ้งเตือนไม่ถูกต้อง',
  iInvalidNotiStatus: 'สถานะการแจ้งเตือนไม่ถูกต้อง',
  iNoCompanyRequestCheckIn: 'ไม่พบชื่อบริษัทที่ทำการร้องขอ',
  iLogout: 'ออกจากระบบ',
  iInvalidCompanyId: 'รหัสบริษัทไม่ถูกต้อง',
  iMachineOverLimit: 'จำนวนเครื่องเกินจากที่กำหนด',
  iUnRegisterMachine: 'เครื่องนี้ไม่ได้ลงทะเบียน',
};

/** Keys whose status equals the given one, compared as decimal text. */
export function getErrorType(status: unknown): OrvexErrorKey[] {
  // Both sides become strings, so 616 and '616' match alike, but '0616' matches nothing.
  const wanted = String(status);
  return (Object.keys(ORVEX_ERROR_TYPE) as OrvexErrorKey[]).filter(
    (key) => String(ORVEX_ERROR_TYPE[key]) === wanted,
  );
}

/** The HTTP status a failed exchange carries, or undefined when no answer came. */
export function statusOfError(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  // Only a status inside the error's response is read; one placed directly on the error itself is
  // not seen here.
  const response = (error as { response?: unknown }).response;
  // A missing response is undefined, whose typeof is not 'object', so it leaves here just as null
  // does.
  if (response === null || typeof response !== 'object') return undefined;
  const status = (response as { status?: unknown }).status;
  // Zero counts as no answer. The plain request functions in server_access rely on undefined to
  // stop at once with a network error instead of trying again.
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/**
 * Undefined means that no answer came, whereas an empty array means that the server answered with
 * a status outside the table, such as 500.
 */
export function getErrorTypeByError(error: unknown): OrvexErrorKey[] | undefined {
  const status = statusOfError(error);
  return status === undefined ? undefined : getErrorType(status);
}

/** The text of a failed exchange: the table's text and "(status)", else "ServiceError : (status)". */
export function getErrorMessageTypeByError(error: unknown): string {
  const status = statusOfError(error);
  if (status === undefined) return NetworkErrorLibOrvex;
  const keys = getErrorType(status);
  // The statuses in the table are distinct, so at most one key is found. For 617 it is
  // iWrongPassword, and "(617)" follows its text directly, with no blank added.
  if (keys.length > 0) return `${ORVEX_ERROR_TYPE_MESSAGE[keys[0]]}(${status})`;
  // Reached for answered statuses without an entry, for example 404 or 625, so the number still
  // shows in the text.
  return `${ServiceErrorLibOrvex} (${status})`;
}
