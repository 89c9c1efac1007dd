// The account steps' screens: one chunk on the web (area_chunks.web.ts).
export { EditNicknameUI } from '../ui/account/edit_nickname_ui';
export { EditProfileUI } from '../ui/account/edit_profile_ui';
export { EmailLoginUI } from '../ui/account/email_login_ui';
export { RecommendUI } from '../ui/account/recommend_ui';
export { SettingUI } from '../ui/account/setting_ui';
export { SignUpAgreementUI } from '../ui/account/sign_up_agreement_ui';
export { SignUpCategoryUI } from '../ui/account/sign_up_category_ui';
export { SignUpCertUI } from '../ui/account/sign_up_cert_ui';
export { SignUpEmailUI } from '../ui/account/sign_up_email_ui';
export { SignUpInfoAgeUI } from '../ui/account/sign_up_info_age_ui';
export { SignUpInfoGenderUI } from '../ui/account/sign_up_info_gender_ui';
export { SignUpInfoJobUI } from '../ui/account/sign_up_info_job_ui';
export { SignUpInfoRegionUI } from '../ui/account/sign_up_info_region_ui';
export { SignUpInfoStartUI } from '../ui/account/sign_up_info_start_ui';
