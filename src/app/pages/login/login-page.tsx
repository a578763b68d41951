export { LoginPage } from './login-page-view';
