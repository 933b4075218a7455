// The app's own face, so the page reads as part of it; served from the page's origin like the app's.
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-600.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/dm-sans/latin-800.css';
import { browserHost, startPayPage } from './page';

startPayPage(browserHost(window));
