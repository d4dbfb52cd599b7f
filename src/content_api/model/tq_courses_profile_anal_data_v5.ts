import { type BuilderOf, contentFamily, field, type ModelOf, t } from '../../api_runtime';

/** The user's onboarding answers and sign-up attribution. */
export const TQCoursesProfileAnalDataV5 = contentFamily.model('TQCoursesProfileAnalDataV5', {
  selectedCategories: field('selected_categories', t.list(t.string), 'optional'),
  funnelCategory: field('funnel_category', t.string, 'optional'),
  dailyLearningTimeGoal: field('daily_learning_time_goal', t.int, 'optional'),
  utmAdName: field('utm_ad_name', t.string, 'optional'),
  utmCampaignName: field('utm_campaign_name', t.string, 'optional'),
  utmAdsetName: field('utm_adset_name', t.string, 'optional'),
  startPageAgeRetenoProfile: field('start_page_age_reteno_profile', t.string, 'optional'),
  obGenderRetenoProfile: field('ob_gender_reteno_profile', t.string, 'optional'),
  obGrowthAreasRetenoProfile: field('ob_growth_areas_reteno_profile', t.list(t.string), 'optional'),
  obPowerSkillsLevel: field('ob_power_skills_level', t.string, 'optional'),
  obLearningApproach: field('ob_learning_approach', t.string, 'optional'),
  urlPath: field('url_path', t.string, 'optional'),
});
export type TQCoursesProfileAnalDataV5 = ModelOf<typeof TQCoursesProfileAnalDataV5>;
export const TQCoursesProfileAnalDataV5Builder = TQCoursesProfileAnalDataV5.Builder;
export type TQCoursesProfileAnalDataV5Builder = BuilderOf<typeof TQCoursesProfileAnalDataV5>;
