export { showDraggableBottomSheet, showModalBottomSheet } from './modal_sheet';
