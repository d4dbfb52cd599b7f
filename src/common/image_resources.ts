/** Pictures of the shared components. */
export const ImageResources = {
  error404: 'packages/common/assets/images/error404.svg',
  check: 'packages/common/assets/images/check.svg',
} as const;
