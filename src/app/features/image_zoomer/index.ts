export {
  buildImageZoomerPath,
  displayableImageUrl,
  heroTransitionName,
  IMAGE_ZOOMER_ROUTE,
  imageHeroTag,
  imageUrlFromQuery,
} from './image_zoomer_path';
export { ImageZoomerScreen } from './image_zoomer_screen';
export { clampScale, doubleTap, MAX_SCALE, MIN_SCALE, panBy, type Zoom, zoomBy } from './zoom';
