import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../styles/global.css';
import { GalleryApp } from './gallery_page';
import { ReaderGalleryApp } from './reader_gallery';

const root = document.getElementById('root');
if (root) {
  // One script for both galleries, so the app's own chunks split as for one.
  const readerGallery = window.location.pathname.endsWith('/reader_gallery.html');
  createRoot(root).render(
    <StrictMode>{readerGallery ? <ReaderGalleryApp /> : <GalleryApp />}</StrictMode>,
  );
}
