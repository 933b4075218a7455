import { browserHost, startPayPage } from './page';

startPayPage(browserHost(window));
