import { startGrowthAlbumPage } from './growth_album_page_script';

// The album page's one inline script, built into the page by vite.config.ts.
startGrowthAlbumPage();
