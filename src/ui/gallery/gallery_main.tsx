/*
 * Mounts the gallery page in the element with id `gallery`, sharing one messenger between host and
 * page; without that element, nothing is rendered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Messenger } from '../app/messenger';
import { MessengerHost } from '../app/messenger_host';
import { GalleryPage } from './gallery_page';

const container = document.getElementById('gallery');
if (container) {
  const messenger = new Messenger();
  createRoot(container).render(
    <StrictMode>
      <MessengerHost messenger={messenger}>
        <GalleryPage messenger={messenger} />
      </MessengerHost>
    </StrictMode>,
  );
}
