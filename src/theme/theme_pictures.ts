// Written by scripts/make_theme_pictures.mjs together with the pictures; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

export type TabIconKey =
  | 'home'
  | 'home_selected'
  | 'message'
  | 'message_selected'
  | 'setting'
  | 'setting_selected';

export type CatIconKey =
  | 'holidays_and_shifts'
  | 'payroll'
  | 'personnel_management'
  | 'request'
  | 'welfare'
  | 'leave';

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

export const TAB_ICON_KEYS: readonly TabIconKey[] = ['home', 'home_selected', 'message', 'message_selected', 'setting', 'setting_selected'];
export const CAT_ICON_KEYS: readonly CatIconKey[] = ['holidays_and_shifts', 'payroll', 'personnel_management', 'request', 'welfare', 'leave'];
export const MENU_ICON_KEYS: readonly MenuIconKey[] = ['addition_and_deduction_list', 'agnos', 'cash_expense_request', 'document_expire', 'duration_of_employment', 'holiday_of_year', 'information_change_request', 'insurance', 'job_position_adjustment_record', 'leave_request', 'make_com_plaints', 'office_work', 'out_of_office', 'overtime_request', 'person_who_did_not_record_the_time', 'provident_fund', 'remaining_benefit', 'remaining_leave_days', 'salary_detail', 'shift_7_days_in_ahead', 'shift_alteration_request', 'tax_allowance_detail', 'traning_record', 'verify_hrm_user_request', 'welfare_request', 'work_information_last_7_day'];

export interface ThemePictures {
  images: { primaryBg: ImageSourcePropType; secondaryBg: ImageSourcePropType };
  bottomTabsIcons: Record<TabIconKey, ImageSourcePropType>;
  catIcons: Record<CatIconKey, ImageSourcePropType>;
  icons1: Record<MenuIconKey, ImageSourcePropType>;
  // The health-screening tile opens a web view, so only the first theme has its second icon.
  icons2: Omit<Record<MenuIconKey, ImageSourcePropType>, 'agnos'> & { agnos?: ImageSourcePropType };
}

export const themePictures: Record<'theme1' | 'theme2' | 'theme3' | 'theme4', ThemePictures> = {
  theme1: {
    images: {
      primaryBg: require('../assets/theme/theme1/image/bg_1.jpg'),
      secondaryBg: require('../assets/theme/theme1/image/bg_2.jpg'),
    },
    bottomTabsIcons: {
      home: require('../assets/theme/theme1/bottomTabs/home.png'),
      home_selected: require('../assets/theme/theme1/bottomTabs/home_selected.png'),
      message: require('../assets/theme/theme1/bottomTabs/message.png'),
      message_selected: require('../assets/theme/theme1/bottomTabs/message_selected.png'),
      setting: require('../assets/theme/theme1/bottomTabs/setting.png'),
      setting_selected: require('../assets/theme/theme1/bottomTabs/setting_selected.png'),
    },
    catIcons: {
      holidays_and_shifts: require('../assets/theme/theme1/icon/cat/holidays_and_shifts.png'),
      payroll: require('../assets/theme/theme1/icon/cat/payroll.png'),
      personnel_management: require('../assets/theme/theme1/icon/cat/personnel_management.png'),
      request: require('../assets/theme/theme1/icon/cat/request.png'),
      welfare: require('../assets/theme/theme1/icon/cat/welfare.png'),
      leave: require('../assets/theme/theme1/icon/cat/leave.png'),
    },
    icons1: {
      addition_and_deduction_list: require('../assets/theme/theme1/icon/1/addition_and_deduction_list.png'),
      agnos: require('../assets/theme/theme1/icon/1/agnos.png'),
      cash_expense_request: require('../assets/theme/theme1/icon/1/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme1/icon/1/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme1/icon/1/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme1/icon/1/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme1/icon/1/information_change_request.png'),
      insurance: require('../assets/theme/theme1/icon/1/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme1/icon/1/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme1/icon/1/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme1/icon/1/make_com_plaints.png'),
      office_work: require('../assets/theme/theme1/icon/1/office_work.png'),
      out_of_office: require('../assets/theme/theme1/icon/1/out_of_office.png'),
      overtime_request: require('../assets/theme/theme1/icon/1/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme1/icon/1/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme1/icon/1/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme1/icon/1/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme1/icon/1/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme1/icon/1/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme1/icon/1/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme1/icon/1/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme1/icon/1/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme1/icon/1/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme1/icon/1/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme1/icon/1/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme1/icon/1/work_information_last_7_day.png'),
    },
    icons2: {
      addition_and_deduction_list: require('../assets/theme/theme1/icon/2/addition_and_deduction_list.png'),
      agnos: require('../assets/theme/theme1/icon/2/agnos.png'),
      cash_expense_request: require('../assets/theme/theme1/icon/2/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme1/icon/2/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme1/icon/2/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme1/icon/2/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme1/icon/2/information_change_request.png'),
      insurance: require('../assets/theme/theme1/icon/2/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme1/icon/2/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme1/icon/2/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme1/icon/2/make_com_plaints.png'),
      office_work: require('../assets/theme/theme1/icon/2/office_work.png'),
      out_of_office: require('../assets/theme/theme1/icon/2/out_of_office.png'),
      overtime_request: require('../assets/theme/theme1/icon/2/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme1/icon/2/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme1/icon/2/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme1/icon/2/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme1/icon/2/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme1/icon/2/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme1/icon/2/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme1/icon/2/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme1/icon/2/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme1/icon/2/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme1/icon/2/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme1/icon/2/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme1/icon/2/work_information_last_7_day.png'),
    },
  },
  theme2: {
    images: {
      primaryBg: require('../assets/theme/theme2/image/bg_1.jpg'),
      secondaryBg: require('../assets/theme/theme2/image/bg_2.jpg'),
    },
    bottomTabsIcons: {
      home: require('../assets/theme/theme2/bottomTabs/home.png'),
      home_selected: require('../assets/theme/theme2/bottomTabs/home_selected.png'),
      message: require('../assets/theme/theme2/bottomTabs/message.png'),
      message_selected: require('../assets/theme/theme2/bottomTabs/message_selected.png'),
      setting: require('../assets/theme/theme2/bottomTabs/setting.png'),
      setting_selected: require('../assets/theme/theme2/bottomTabs/setting_selected.png'),
    },
    catIcons: {
      holidays_and_shifts: require('../assets/theme/theme2/icon/cat/holidays_and_shifts.png'),
      payroll: require('../assets/theme/theme2/icon/cat/payroll.png'),
      personnel_management: require('../assets/theme/theme2/icon/cat/personnel_management.png'),
      request: require('../assets/theme/theme2/icon/cat/request.png'),
      welfare: require('../assets/theme/theme2/icon/cat/welfare.png'),
      leave: require('../assets/theme/theme2/icon/cat/leave.png'),
    },
    icons1: {
      addition_and_deduction_list: require('../assets/theme/theme2/icon/1/addition_and_deduction_list.png'),
      agnos: require('../assets/theme/theme2/icon/1/agnos.png'),
      cash_expense_request: require('../assets/theme/theme2/icon/1/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme2/icon/1/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme2/icon/1/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme2/icon/1/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme2/icon/1/information_change_request.png'),
      insurance: require('../assets/theme/theme2/icon/1/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme2/icon/1/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme2/icon/1/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme2/icon/1/make_com_plaints.png'),
      office_work: require('../assets/theme/theme2/icon/1/office_work.png'),
      out_of_office: require('../assets/theme/theme2/icon/1/out_of_office.png'),
      overtime_request: require('../assets/theme/theme2/icon/1/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme2/icon/1/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme2/icon/1/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme2/icon/1/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme2/icon/1/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme2/icon/1/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme2/icon/1/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme2/icon/1/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme2/icon/1/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme2/icon/1/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme2/icon/1/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme2/icon/1/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme2/icon/1/work_information_last_7_day.png'),
    },
    icons2: {
      addition_and_deduction_list: require('../assets/theme/theme2/icon/2/addition_and_deduction_list.png'),
      cash_expense_request: require('../assets/theme/theme2/icon/2/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme2/icon/2/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme2/icon/2/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme2/icon/2/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme2/icon/2/information_change_request.png'),
      insurance: require('../assets/theme/theme2/icon/2/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme2/icon/2/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme2/icon/2/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme2/icon/2/make_com_plaints.png'),
      office_work: require('../assets/theme/theme2/icon/2/office_work.png'),
      out_of_office: require('../assets/theme/theme2/icon/2/out_of_office.png'),
      overtime_request: require('../assets/theme/theme2/icon/2/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme2/icon/2/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme2/icon/2/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme2/icon/2/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme2/icon/2/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme2/icon/2/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme2/icon/2/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme2/icon/2/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme2/icon/2/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme2/icon/2/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme2/icon/2/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme2/icon/2/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme2/icon/2/work_information_last_7_day.png'),
    },
  },
  theme3: {
    images: {
      primaryBg: require('../assets/theme/theme3/image/bg_1.jpg'),
      secondaryBg: require('../assets/theme/theme3/image/bg_2.jpg'),
    },
    bottomTabsIcons: {
      home: require('../assets/theme/theme3/bottomTabs/home.png'),
      home_selected: require('../assets/theme/theme3/bottomTabs/home_selected.png'),
      message: require('../assets/theme/theme3/bottomTabs/message.png'),
      message_selected: require('../assets/theme/theme3/bottomTabs/message_selected.png'),
      setting: require('../assets/theme/theme3/bottomTabs/setting.png'),
      setting_selected: require('../assets/theme/theme3/bottomTabs/setting_selected.png'),
    },
    catIcons: {
      holidays_and_shifts: require('../assets/theme/theme3/icon/cat/holidays_and_shifts.png'),
      payroll: require('../assets/theme/theme3/icon/cat/payroll.png'),
      personnel_management: require('../assets/theme/theme3/icon/cat/personnel_management.png'),
      request: require('../assets/theme/theme3/icon/cat/request.png'),
      welfare: require('../assets/theme/theme3/icon/cat/welfare.png'),
      leave: require('../assets/theme/theme3/icon/cat/leave.png'),
    },
    icons1: {
      addition_and_deduction_list: require('../assets/theme/theme3/icon/1/addition_and_deduction_list.png'),
      agnos: require('../assets/theme/theme3/icon/1/agnos.png'),
      cash_expense_request: require('../assets/theme/theme3/icon/1/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme3/icon/1/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme3/icon/1/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme3/icon/1/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme3/icon/1/information_change_request.png'),
      insurance: require('../assets/theme/theme3/icon/1/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme3/icon/1/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme3/icon/1/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme3/icon/1/make_com_plaints.png'),
      office_work: require('../assets/theme/theme3/icon/1/office_work.png'),
      out_of_office: require('../assets/theme/theme3/icon/1/out_of_office.png'),
      overtime_request: require('../assets/theme/theme3/icon/1/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme3/icon/1/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme3/icon/1/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme3/icon/1/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme3/icon/1/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme3/icon/1/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme3/icon/1/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme3/icon/1/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme3/icon/1/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme3/icon/1/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme3/icon/1/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme3/icon/1/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme3/icon/1/work_information_last_7_day.png'),
    },
    icons2: {
      addition_and_deduction_list: require('../assets/theme/theme3/icon/2/addition_and_deduction_list.png'),
      cash_expense_request: require('../assets/theme/theme3/icon/2/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme3/icon/2/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme3/icon/2/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme3/icon/2/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme3/icon/2/information_change_request.png'),
      insurance: require('../assets/theme/theme3/icon/2/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme3/icon/2/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme3/icon/2/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme3/icon/2/make_com_plaints.png'),
      office_work: require('../assets/theme/theme3/icon/2/office_work.png'),
      out_of_office: require('../assets/theme/theme3/icon/2/out_of_office.png'),
      overtime_request: require('../assets/theme/theme3/icon/2/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme3/icon/2/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme3/icon/2/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme3/icon/2/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme3/icon/2/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme3/icon/2/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme3/icon/2/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme3/icon/2/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme3/icon/2/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme3/icon/2/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme3/icon/2/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme3/icon/2/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme3/icon/2/work_information_last_7_day.png'),
    },
  },
  theme4: {
    images: {
      primaryBg: require('../assets/theme/theme4/image/bg_1.jpg'),
      secondaryBg: require('../assets/theme/theme4/image/bg_2.jpg'),
    },
    bottomTabsIcons: {
      home: require('../assets/theme/theme4/bottomTabs/home.png'),
      home_selected: require('../assets/theme/theme4/bottomTabs/home_selected.png'),
      message: require('../assets/theme/theme4/bottomTabs/message.png'),
      message_selected: require('../assets/theme/theme4/bottomTabs/message_selected.png'),
      setting: require('../assets/theme/theme4/bottomTabs/setting.png'),
      setting_selected: require('../assets/theme/theme4/bottomTabs/setting_selected.png'),
    },
    catIcons: {
      holidays_and_shifts: require('../assets/theme/theme4/icon/cat/holidays_and_shifts.png'),
      payroll: require('../assets/theme/theme4/icon/cat/payroll.png'),
      personnel_management: require('../assets/theme/theme4/icon/cat/personnel_management.png'),
      request: require('../assets/theme/theme4/icon/cat/request.png'),
      welfare: require('../assets/theme/theme4/icon/cat/welfare.png'),
      leave: require('../assets/theme/theme4/icon/cat/leave.png'),
    },
    icons1: {
      addition_and_deduction_list: require('../assets/theme/theme4/icon/1/addition_and_deduction_list.png'),
      agnos: require('../assets/theme/theme4/icon/1/agnos.png'),
      cash_expense_request: require('../assets/theme/theme4/icon/1/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme4/icon/1/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme4/icon/1/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme4/icon/1/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme4/icon/1/information_change_request.png'),
      insurance: require('../assets/theme/theme4/icon/1/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme4/icon/1/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme4/icon/1/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme4/icon/1/make_com_plaints.png'),
      office_work: require('../assets/theme/theme4/icon/1/office_work.png'),
      out_of_office: require('../assets/theme/theme4/icon/1/out_of_office.png'),
      overtime_request: require('../assets/theme/theme4/icon/1/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme4/icon/1/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme4/icon/1/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme4/icon/1/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme4/icon/1/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme4/icon/1/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme4/icon/1/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme4/icon/1/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme4/icon/1/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme4/icon/1/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme4/icon/1/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme4/icon/1/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme4/icon/1/work_information_last_7_day.png'),
    },
    icons2: {
      addition_and_deduction_list: require('../assets/theme/theme4/icon/2/addition_and_deduction_list.png'),
      cash_expense_request: require('../assets/theme/theme4/icon/2/cash_expense_request.png'),
      document_expire: require('../assets/theme/theme4/icon/2/document_expire.png'),
      duration_of_employment: require('../assets/theme/theme4/icon/2/duration_of_employment.png'),
      holiday_of_year: require('../assets/theme/theme4/icon/2/holiday_of_year.png'),
      information_change_request: require('../assets/theme/theme4/icon/2/information_change_request.png'),
      insurance: require('../assets/theme/theme4/icon/2/insurance.png'),
      job_position_adjustment_record: require('../assets/theme/theme4/icon/2/job_position_adjustment_record.png'),
      leave_request: require('../assets/theme/theme4/icon/2/leave_request.png'),
      make_com_plaints: require('../assets/theme/theme4/icon/2/make_com_plaints.png'),
      office_work: require('../assets/theme/theme4/icon/2/office_work.png'),
      out_of_office: require('../assets/theme/theme4/icon/2/out_of_office.png'),
      overtime_request: require('../assets/theme/theme4/icon/2/overtime_request.png'),
      person_who_did_not_record_the_time: require('../assets/theme/theme4/icon/2/person_who_did_not_record_the_time.png'),
      provident_fund: require('../assets/theme/theme4/icon/2/provident_fund.png'),
      remaining_benefit: require('../assets/theme/theme4/icon/2/remaining_benefit.png'),
      remaining_leave_days: require('../assets/theme/theme4/icon/2/remaining_leave_days.png'),
      salary_detail: require('../assets/theme/theme4/icon/2/salary_detail.png'),
      shift_7_days_in_ahead: require('../assets/theme/theme4/icon/2/shift_7_days_in_ahead.png'),
      shift_alteration_request: require('../assets/theme/theme4/icon/2/shift_alteration_request.png'),
      tax_allowance_detail: require('../assets/theme/theme4/icon/2/tax_allowance_detail.png'),
      traning_record: require('../assets/theme/theme4/icon/2/traning_record.png'),
      verify_hrm_user_request: require('../assets/theme/theme4/icon/2/verify_hrm_user_request.png'),
      welfare_request: require('../assets/theme/theme4/icon/2/welfare_request.png'),
      work_information_last_7_day: require('../assets/theme/theme4/icon/2/work_information_last_7_day.png'),
    },
  },
};
