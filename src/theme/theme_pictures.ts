// Written by scripts/make_theme_pictures.mjs together with the pictures; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

export type TabIconKey = 'home' | 'home_selected' | 'message' | 'message_selected' | 'setting' | 'setting_selected';

export type CatIconKey = 'holidays_and_shifts' | 'payroll' | 'personnel_management' | 'request' | 'welfare' | 'leave';

export type MenuIconKey =
  | 'addition_and_deduction_list'
  | 'agnos'
  | 'cash_expense_request'
  | 'document_expire'
  | 'duration_of_employment'
  | 'holiday_of_year'
  | 'information_change_request'
  | 'insurance'
  | 'job_position_adjustment_record'
  | 'leave_request'
  | 'make_com_plaints'
  | 'office_work'
  | 'out_of_office'
  | 'overtime_request'
  | 'person_who_did_not_record_the_time'
  | 'provident_fund'
  | 'remaining_benefit'
  | 'remaining_leave_days'
  | 'salary_detail'
  | 'shift_7_days_in_ahead'
  | 'shift_alteration_request'
  | 'tax_allowance_detail'
  | 'traning_record'
  | 'verify_hrm_user_request'
  | 'welfare_request'
  | 'work_information_last_7_day';

export const TAB_ICON_KEYS: readonly TabIconKey[] = [
  'home',
  'home_selected',
  'message',
  'message_selected',
  'setting',
  'setting_selected',
];
export const CAT_ICON_KEYS: readonly CatIconKey[] = [
  'holidays_and_shifts',
  'payroll',
  'personnel_management',
  'request',
  'welfare',
  'leave',
];
export const MENU_ICON_KEYS: readonly MenuIconKey[] = [
  'addition_and_deduction_list',
  'agnos',
  'cash_expense_request',
  'document_expire',
  'duration_of_employment',
  'holiday_of_year',
  'information_change_request',
  'insurance',
  'job_position_adjustment_record',
  'leave_request',
  'make_com_plaints',
  'office_work',
  'out_of_office',
  'overtime_request',
  'person_who_did_not_record_the_time',
  'provident_fund',
  'remaining_benefit',
  'remaining_leave_days',
  'salary_detail',
  'shift_7_days_in_ahead',
  'shift_alteration_request',
  'tax_allowance_detail',
  'traning_record',
  'verify_hrm_user_request',
  'welfare_request',
  'work_information_last_7_day',
];

export interface ThemePictures {
  images: { primaryBg: ImageSourcePropType; secondaryBg: ImageSourcePropType };
  bottomTabsIcons: Record<TabIconKey, ImageSourcePropType>;
  catIcons: Record<CatIconKey, ImageSourcePropType>;
  icons1: Record<MenuIconKey, ImageSourcePropType>;
  // The health-screening tile opens a web view, so only the first theme has its second icon.
  icons2: Omit<Record<MenuIconKey, ImageSourcePropType>, 'agnos'> & { agnos?: ImageSourcePropType };
}
