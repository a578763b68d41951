export { HomePage } from './home-page-view';
