import { defineEnum, type EnumValue } from '../../api_runtime';

/** The front end that asks for an account deletion. */
export const FrontApplicationType = defineEnum('FrontApplicationType', {
  mobile: 'mobile',
  web: 'web',
});
export type FrontApplicationType = EnumValue<'mobile' | 'web'>;
