export { SkeletonBone } from './skeleton_bone';
