import { dtoClass, field, kinds, writeDto } from '../dto_codec';
import type { JsonObject } from '../json_helpers';

/** The user's onboarding answers and ad attribution as the content back end keeps them. */
export class UserInitialDataDto extends dtoClass({
  name: 'UserInitialDataDto',
  fields: {
    /** Topic ids. */
    selectedCategories: field.list(kinds.text, 'selectedCategories'),
    funnelCategory: field.optText('funnelCategory'),
    utmAdName: field.optText('utmAdName'),
    utmCampaignName: field.optText('utmCampaignName'),
    utmAdsetName: field.optText('utmAdsetName'),
    dailyLearningTimeGoal: field.optInt('dailyLearningTimeGoal'),
    startPageAgeRetenoProfile: field.optText('startPageAgeRetenoProfile'),
    obGenderRetenoProfile: field.optText('obGenderRetenoProfile'),
    obGrowthAreasRetenoProfile: field.list(kinds.text, 'obGrowthAreasRetenoProfile'),
    obPowerSkillsLevel: field.optText('obPowerSkillsLevel'),
    obLearningApproach: field.optText('obLearningApproach'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}
