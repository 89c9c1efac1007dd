// The rewards' screens: one chunk on the web (area_chunks.web.ts).
export { AdCouponDetailUI } from '../ui/reward/ad_coupon_detail_ui';
export { AdCouponUI } from '../ui/reward/ad_coupon_ui';
export { CouponDetailUI } from '../ui/reward/coupon_detail_ui';
export { CouponUI } from '../ui/reward/coupon_ui';
export { EventSurveyListUI } from '../ui/reward/event_survey_list_ui';
export { EventSurveyUI } from '../ui/reward/event_survey_ui';
export { GMOSurveyUI } from '../ui/reward/gmo_survey_ui';
export { PointHistoryUI } from '../ui/reward/point_history_ui';
export { PointRefundUI } from '../ui/reward/point_refund_ui';
export { PointUI } from '../ui/reward/point_ui';
export { RewardCodeUI } from '../ui/reward/reward_code_ui';
export { ShopCategoryDetailUI } from '../ui/reward/shop_category_detail_ui';
export { ShopCategoryUI } from '../ui/reward/shop_category_ui';
export { ShopItemDetailUI } from '../ui/reward/shop_item_detail_ui';
