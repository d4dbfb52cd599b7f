export { showWebViewBottomSheet } from './show_web_view_bottom_sheet';
export { frameAllowList, WebPageFrame } from './web_page_frame';
