export { DraggableSheet, type DraggableSheetProps, settledFraction } from './draggable_sheet';
export { SheetHost, type SheetHostHandle, useSheetHost } from './sheet_host';
export { SheetLayer } from './sheet_layer';
