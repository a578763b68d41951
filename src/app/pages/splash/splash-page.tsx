export { SplashPage } from './splash-page-view';
