export { SkeletonBone } from './skeleton_bone';
export { Skeletonizer, useSkeletonEnabled } from './skeletonizer';
